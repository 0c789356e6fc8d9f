const publicPath = 'storage/v1/object/public/';
const bucket = 'student-recordings';
const formerBucket = 'melodina-recordings';

/**
 * The address of a take's recording. A full address is played as it is, except that one in the
 * former recordings bucket moves to the current one; a path is taken inside the recordings
 * bucket of the object store at `storageBaseUrl` (which ends in "/storage").
 */
export function resolveRecordingUrl(stored: string, storageBaseUrl: string): string {
  if (stored.startsWith('http')) {
    return stored.includes(publicPath) && !stored.includes(bucket)
      ? stored.replaceAll(formerBucket, bucket)
      : stored;
  }
  const path = stored.startsWith(`${bucket}/`)
    ? stored.slice(bucket.length + 1)
    : stored.startsWith(`${formerBucket}/`)
      ? stored.slice(formerBucket.length + 1)
      : stored;
  const storeBase = storageBaseUrl.replace(/\/+$/, '').replace(/\/storage$/, '');
  return `${storeBase}/${publicPath}${bucket}/${path}`;
}

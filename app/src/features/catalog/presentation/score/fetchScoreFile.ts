/*
 * Gets a score file's bytes by URL, with the cache consulted before the download and filled after
 * it. Versioned addresses skip the read but are still written, so their next load removes that
 * copy and downloads again.
 */
import { isVersionedScoreUrl } from './isVersionedScoreUrl.ts';
import type { ScoreFileCache, ScoreFileExtension } from './ScoreFileCache.ts';

export interface ScoreDownload {
  readonly cache: ScoreFileCache;
  readonly fetch: typeof fetch;
}

/** The file's bytes, from the cache when the address allows it, otherwise downloaded and kept. */
export async function fetchScoreFile(
  url: string,
  extension: ScoreFileExtension,
  { cache, fetch }: ScoreDownload,
): Promise<Uint8Array> {
  if (isVersionedScoreUrl(url)) {
    // Removed before the request, so a failed download leaves no old copy behind.
    await cache.remove(url);
  } else {
    const cached = await cache.read(url);
    if (cached) return cached;
  }
  const response = await fetch(url, { credentials: 'omit' });
  // Throwing here keeps the body of an error answer out of the cache.
  if (response.status !== 200) throw new Error(`Falha ao baixar: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await cache.write(url, extension, bytes);
  return bytes;
}

export const maxRecordingBytes = 104_857_600;

export const acceptedRecordingExtensions = ['m4a', 'aac', 'mp3', 'wav'] as const;

/** The text after the last ".", in lower case; a name without a dot has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The file when it can be uploaded; otherwise fails with the reason, checked in this order:
 * missing, too large, empty, foreign type.
 */
export function acceptRecordingFile<T extends { name: string; size: number }>(file: T | null): T {
  if (file === null) throw new Error('File does not exist');
  if (file.size > maxRecordingBytes) {
    const megabytes = (file.size / 1024 / 1024).toFixed(1);
    throw new Error(`File size (${megabytes} MB) exceeds maximum of 100 MB`);
  }
  if (file.size === 0) throw new Error('File is empty');
  if (!(acceptedRecordingExtensions as readonly string[]).includes(extensionOf(file.name))) {
    throw new Error(`Invalid file type. Allowed: ${acceptedRecordingExtensions.join(', ')}`);
  }
  return file;
}

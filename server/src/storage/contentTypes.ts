/*
 * Derives an object's content type from its key's extension alone, never from its bytes.
 */
import { extname } from 'node:path';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mid': 'audio/midi',
  '.midi': 'audio/midi',
  '.musicxml': 'application/vnd.recordare.musicxml+xml',
  '.xml': 'application/xml',
  '.mxl': 'application/vnd.recordare.musicxml',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(key: string): string {
  // `extname` keeps the dot and the case, so `7/Take.WAV` gives `.WAV` and is lowered to match; an
  // unlisted or absent extension falls back to plain bytes.
  return contentTypes[extname(key).toLowerCase()] ?? 'application/octet-stream';
}

/** An audio container, as the extension its stored recording is named with. */
export type AudioContainer = 'wav' | 'aac' | 'm4a' | 'mp3' | 'webm' | 'ogg';

/** Bytes enough to tell every container below apart. */
export const SNIFF_BYTES = 12;

/** Whether `text` stands in the bytes at `offset`, one byte a character. */
export function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  if (bytes.length < offset + text.length) return false;
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** ADTS (raw AAC): 12-bit sync word, layer 0, a valid sampling index. */
function isAdts(bytes: Uint8Array): boolean {
  const [first = 0, second = 0, third = 0] = bytes;
  return first === 0xff && (second & 0xf6) === 0xf0 && ((third >> 2) & 0x0f) < 13;
}

/** An MPEG audio frame header: 11-bit sync, layers I–III, no reserved version, bitrate or rate. */
function isMpegAudioFrame(bytes: Uint8Array): boolean {
  const [first = 0, second = 0, third = 0] = bytes;
  if (first !== 0xff || (second & 0xe0) !== 0xe0) return false;
  const version = (second >> 3) & 0x03;
  const layer = (second >> 1) & 0x03;
  const bitrate = third >> 4;
  const rate = (third >> 2) & 0x03;
  return version !== 1 && layer !== 0 && bitrate !== 0x0f && rate !== 0x03;
}

/**
 * The audio container a file's first bytes announce, whatever its name or declared type says;
 * null for anything else.
 */
export function sniffAudioContainer(head: Uint8Array): AudioContainer | null {
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return 'wav';
  if (ascii(head, 4, 'ftyp')) return 'm4a';
  if (ascii(head, 0, '\x1a\x45\xdf\xa3')) return 'webm';
  if (ascii(head, 0, 'OggS')) return 'ogg';
  if (ascii(head, 0, 'ID3')) return 'mp3';
  if (isAdts(head)) return 'aac';
  if (isMpegAudioFrame(head)) return 'mp3';
  return null;
}

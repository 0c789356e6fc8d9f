import { ascii, type AudioContainer } from './audioContainer.ts';
import { wavSeconds } from './wavHeader.ts';

/** The size of an ID3v2 tag at the start, in its synchsafe form (7 bits a byte), with its header. */
function id3Length(head: Uint8Array): number {
  if (!ascii(head, 0, 'ID3') || head.length < 10) return 0;
  const [, , , , , flags = 0, a = 0, b = 0, c = 0, d = 0] = head;
  const footer = (flags & 0x10) !== 0 ? 10 : 0;
  return 10 + ((a & 0x7f) << 21) + ((b & 0x7f) << 14) + ((c & 0x7f) << 7) + (d & 0x7f) + footer;
}

const MPEG_RATES: Readonly<Record<number, readonly number[]>> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * An MP3's length from the frame count its first frame carries (a Xing or Info header, which
 * encoders write for exactly this); null for a file without one.
 */
function mp3Seconds(head: Uint8Array): number | null {
  const start = id3Length(head);
  if (head.length < start + 4 || head[start] !== 0xff) return null;
  const second = head[start + 1]!;
  const version = (second >> 3) & 0x03;
  const layer = (second >> 1) & 0x03;
  const rate = MPEG_RATES[version]?.[(head[start + 2]! >> 2) & 0x03];
  if ((second & 0xe0) !== 0xe0 || rate === undefined || layer === 0) return null;
  const mono = head[start + 3]! >> 6 === 3;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const tag = start + 4 + sideInfo;
  if (!ascii(head, tag, 'Xing') && !ascii(head, tag, 'Info')) return null;
  if (head.length < tag + 12) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if ((view.getUint32(tag + 4) & 0x01) === 0) return null;
  const frames = view.getUint32(tag + 8);
  const samplesPerFrame = layer === 3 ? 384 : layer === 1 && version !== 3 ? 576 : 1152;
  return (frames * samplesPerFrame) / rate;
}

/**
 * An MP4 audio file's length from its movie header (`moov`/`mvhd`), when that comes before the
 * media in the head; null otherwise, or when it leaves the length open (a fragmented recording).
 */
function m4aSeconds(head: Uint8Array): number | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const boxes = (from: number, to: number, name: string): number | null => {
    for (let offset = from; offset + 8 <= to;) {
      const size = view.getUint32(offset);
      if (ascii(head, offset + 4, name)) return offset + 8;
      if (size < 8) return null;
      offset += size;
    }
    return null;
  };
  const movie = boxes(0, head.length, 'moov');
  const header = movie === null ? null : boxes(movie, head.length, 'mvhd');
  if (header === null || head.length < header + 32) return null;
  const longForm = head[header] === 1;
  const timescale = view.getUint32(header + (longForm ? 20 : 12));
  const duration = longForm ? Number(view.getBigUint64(header + 24)) : view.getUint32(header + 16);
  // No length yet (0) or "unknown" (all ones): a recording written in fragments.
  const known = duration > 0 && duration !== 0xffffffff && Number.isSafeInteger(duration);
  return timescale > 0 && known ? duration / timescale : null;
}

/**
 * How long a take says it lasts in its first bytes, where its container says so: a WAV's data
 * size over its byte rate, an MP3's frame count, an M4A's movie header. Null when the head does
 * not tell (WebM, Ogg and raw AAC carry no length up front).
 */
export function declaredSeconds(container: AudioContainer, head: Uint8Array): number | null {
  if (container === 'wav') return wavSeconds(head);
  if (container === 'mp3') return mp3Seconds(head);
  if (container === 'm4a') return m4aSeconds(head);
  return null;
}

/** Shorter than this, a take holds no playing to judge: a tap of the button and nothing more. */
const MIN_TAKE_SECONDS = 0.25;
const MIN_SAMPLE_RATE = 8_000;
const MAX_SAMPLE_RATE = 192_000;
const MAX_CHANNELS = 8;

interface WavFormat {
  channels: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
}

function chunkId(head: Uint8Array, offset: number): string {
  return String.fromCharCode(...head.subarray(offset, offset + 4));
}

function plausible(format: WavFormat): boolean {
  return (
    format.channels >= 1 &&
    format.channels <= MAX_CHANNELS &&
    format.sampleRate >= MIN_SAMPLE_RATE &&
    format.sampleRate <= MAX_SAMPLE_RATE &&
    format.blockAlign > 0 &&
    format.byteRate === format.sampleRate * format.blockAlign
  );
}

/** The format and the data chunk's size and start, as far as the head shows them. */
function wavLayout(
  head: Uint8Array,
): { format: WavFormat | null; size: number; body: number } | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  let format: WavFormat | null = null;
  for (let offset = 12; offset + 8 <= head.length;) {
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    const id = chunkId(head, offset);
    if (id === 'fmt ' && body + 16 <= head.length) {
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
        blockAlign: view.getUint16(body + 12, true),
      };
    }
    if (id === 'data') return { format, size, body };
    offset = body + size + (size % 2);
  }
  return null;
}

/**
 * Whether a WAV file of `totalBytes` holds a take, judged from its first bytes: a sound format,
 * a data chunk no longer than the bytes that came, and enough of them to be played. A file whose
 * header lies about its length, or that has no samples, is no take.
 */
export function isPlausibleWavTake(head: Uint8Array, totalBytes: number): boolean {
  const layout = wavLayout(head);
  if (layout === null) return false;
  const { format, size, body } = layout;
  if (format === null || !plausible(format) || size > totalBytes - body) return false;
  return size / format.byteRate >= MIN_TAKE_SECONDS;
}

/** How long a WAV file's samples last by its header; null when the head does not show it. */
export function wavSeconds(head: Uint8Array): number | null {
  const layout = wavLayout(head);
  if (layout?.format == null || !plausible(layout.format)) return null;
  return layout.size / layout.format.byteRate;
}

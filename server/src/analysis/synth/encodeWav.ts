/*
 * Writes a 44-byte header and then the samples, interleaved frame by frame, with every number
 * little-endian. The first channel sets the frame count; with no channels only the header remains.
 */
import type { Hz } from '../units.ts';

/** 16-bit PCM WAV of equally long channels, as a browser's recorder would store a take. */
export function encodeWav(channels: readonly Float32Array[], sampleRate: Hz): Uint8Array {
  const frames = channels[0]?.length ?? 0;
  const dataBytes = frames * channels.length * 2;
  const view = new DataView(new ArrayBuffer(44 + dataBytes));
  const text = (offset: number, value: string): void => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the first eight bytes: 44 − 8 = 36.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels.length, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels.length * 2, true);
  view.setUint16(32, channels.length * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  let offset = 44;
  for (let i = 0; i < frames; i += 1) {
    for (const channel of channels) {
      // Clamped because setInt16 wraps: 1.5 would become 49151 and be stored as −16385.
      const sample = Math.max(-1, Math.min(1, channel[i]!));
      view.setInt16(offset, Math.round(sample * 32767), true);
      offset += 2;
    }
  }
  return new Uint8Array(view.buffer);
}

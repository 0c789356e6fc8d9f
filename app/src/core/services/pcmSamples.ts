/** Averages the channels; capture devices may deliver stereo even when mono was asked for. */
export function mixToMono(
  channels: readonly Float32Array<ArrayBuffer>[],
): Float32Array<ArrayBuffer> {
  const first = channels[0];
  if (first === undefined) return new Float32Array(0);
  if (channels.length === 1) return first;
  const mono = new Float32Array(first.length);
  for (const channel of channels) {
    for (let i = 0; i < mono.length; i++) mono[i]! += channel[i] ?? 0;
  }
  for (let i = 0; i < mono.length; i++) mono[i]! /= channels.length;
  return mono;
}

/** Signed 16-bit little-endian samples; values beyond full scale are clipped rather than wrapped. */
export function toPcm16LittleEndian(samples: Float32Array): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const sample = Math.max(-1, Math.min(1, samples[i]!));
    const scaled = sample < 0 ? sample * 0x8000 : sample * 0x7fff;
    view.setInt16(i * 2, Math.round(scaled), true);
  }
  return bytes;
}

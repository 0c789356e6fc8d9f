/*
 * Runs the choice of encoding against fake encoders that answer yes, no, nothing or with an error,
 * and checks that only a clear yes leads to AAC. It also fixes the file name for a given time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  aacTakeEncoding,
  chooseTakeEncoding,
  takeFileName,
  wavTakeEncoding,
  type TakeEncoding,
} from './takeFormat.ts';

/**
 * Offers just the one method that `chooseTakeEncoding` calls; the `vi.fn` wrapper records the
 * configuration it was asked about.
 */
function fakeEncoder(answer: () => Promise<AudioEncoderSupport>) {
  return { isConfigSupported: vi.fn(answer) };
}

describe('chooseTakeEncoding', () => {
  it('asks for AAC-LC, 96 kbit/s, 44.1 kHz mono and takes AAC when the browser can encode it', async () => {
    const encoder = fakeEncoder(async () => ({ supported: true }));
    expect(await chooseTakeEncoding(encoder)).toBe(aacTakeEncoding);
    expect(encoder.isConfigSupported).toHaveBeenCalledWith({
      codec: 'mp4a.40.2',
      sampleRate: 44_100,
      numberOfChannels: 1,
      bitrate: 96_000,
    });
  });

  it.each([
    ['says it cannot', fakeEncoder(async () => ({ supported: false }))],
    ['gives no answer', fakeEncoder(async () => ({}))],
    ['fails', fakeEncoder(() => Promise.reject(new TypeError('unknown codec')))],
  ])('writes WAV when the encoder %s', async (_case, encoder) => {
    expect(await chooseTakeEncoding(encoder)).toBe(wavTakeEncoding);
  });

  it('writes WAV where WebCodecs is missing', async () => {
    // An explicit undefined still triggers the parameter's default, so the function reads
    // `globalThis.AudioEncoder`; the result is WAV because the test runtime defines none.
    expect(await chooseTakeEncoding(undefined)).toBe(wavTakeEncoding);
  });
});

describe('takeFileName', () => {
  it.each<[TakeEncoding, string]>([
    [aacTakeEncoding, 'recording_1700000000123.aac'],
    [wavTakeEncoding, 'recording_1700000000123.wav'],
  ])('names the take after the time in whole milliseconds', (encoding, name) => {
    // The fraction is cut, not rounded: rounding .7 up would end the name in 124.
    expect(takeFileName(encoding, 1_700_000_000_123.7)).toBe(name);
  });
});

/*
 * Checks the ADTS header by unpacking its bits into named fields, so that a wrong shift or mask
 * shows up as a wrong field. It covers payload sizes up to the limit, another rate and channel
 * count, and the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { adtsHeader } from './adtsHeader.ts';

/** Reads the header back field by field, most significant bit first. */
function adtsFields(header: Uint8Array) {
  let bit = 0;
  const read = (width: number) => {
    let value = 0;
    for (let i = 0; i < width; i++, bit++) {
      // Bit 12, for example, is in byte 1 (12 >> 3) and is shifted down by 3 (7 - 4).
      value = (value << 1) | ((header[bit >> 3]! >> (7 - (bit & 7))) & 1);
    }
    return value;
  };
  // The reads share one position, so the properties must stay in header order. Their widths add up
  // to 56 bits, the full 7 bytes.
  return {
    syncWord: read(12),
    mpegVersion: read(1),
    layer: read(2),
    protectionAbsent: read(1),
    profile: read(2),
    frequencyIndex: read(4),
    privateBit: read(1),
    channelConfiguration: read(3),
    originality: read(1),
    home: read(1),
    copyrightBits: read(2),
    frameLength: read(13),
    bufferFullness: read(11),
    rawDataBlocks: read(2),
  };
}

describe('adtsHeader', () => {
  // 8184 is the largest payload that fits: with the 7 header bytes it makes 8191, the highest
  // 13-bit length.
  it.each([0, 279, 1024, 8184])('frames a %d-byte AAC-LC 44.1 kHz mono payload', (payload) => {
    const header = adtsHeader(payload);
    expect(header).toHaveLength(7);
    expect(adtsFields(header)).toEqual({
      syncWord: 0xfff,
      mpegVersion: 0,
      layer: 0,
      protectionAbsent: 1,
      profile: 1,
      frequencyIndex: 4,
      privateBit: 0,
      channelConfiguration: 1,
      originality: 0,
      home: 0,
      copyrightBits: 0,
      frameLength: payload + 7,
      bufferFullness: 0x7ff,
      rawDataBlocks: 0,
    });
  });

  it('describes other rates and channel counts', () => {
    const fields = adtsFields(adtsHeader(100, 48_000, 2));
    expect(fields.frequencyIndex).toBe(3);
    expect(fields.channelConfiguration).toBe(2);
  });

  // 8185 bytes would need a frame length of 8192, one past the limit. 44,000 Hz has no entry in
  // the frequency table, and channel counts stop at 7.
  it.each([
    [8185, 44_100, 1, 'does not fit in ADTS'],
    [-1, 44_100, 1, 'does not fit in ADTS'],
    [100, 44_000, 1, 'sample rate of 44000 Hz'],
    [100, 44_100, 8, '8 channels'],
  ])(
    'refuses a payload of %d bytes at %d Hz with %d channels',
    (payload, rate, channels, message) => {
      expect(() => adtsHeader(payload, rate, channels)).toThrow(message);
    },
  );
});

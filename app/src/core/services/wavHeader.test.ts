/*
 * Reads finished headers back field by field at their fixed offsets, with numbers in little-endian
 * order and tags as ASCII text.
 */
import { describe, expect, it } from 'vitest';
import { wavHeader } from './wavHeader.ts';

function text(view: DataView, offset: number, length: number): string {
  return String.fromCharCode(...new Uint8Array(view.buffer, offset, length));
}

describe('wavHeader', () => {
  it('describes 16-bit mono PCM at 44.1 kHz with the sizes of the data', () => {
    // One second of mono sound: 44,100 samples of two bytes each, which is why the byte rate
    // checked below is the same number.
    const dataBytes = 88_200;
    const view = new DataView(wavHeader(dataBytes).buffer);
    expect(view.byteLength).toBe(44);
    expect(text(view, 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own tag and size field, eight bytes in all, so 44 - 8 = 36 is
    // added to the data.
    expect(view.getUint32(4, true)).toBe(36 + dataBytes);
    expect(text(view, 8, 8)).toBe('WAVEfmt ');
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(44_100);
    expect(view.getUint32(28, true)).toBe(88_200);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(text(view, 36, 4)).toBe('data');
    expect(view.getUint32(40, true)).toBe(dataBytes);
  });

  it('scales the rates with the channel count', () => {
    const view = new DataView(wavHeader(0, 48_000, 2).buffer);
    expect(view.getUint16(22, true)).toBe(2);
    // 48,000 frames of two channels with two bytes each make 192,000 bytes per second, and one
    // frame takes 4 bytes.
    expect(view.getUint32(28, true)).toBe(192_000);
    expect(view.getUint16(32, true)).toBe(4);
  });
});

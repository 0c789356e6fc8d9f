/*
 * Pins the UUID layout with fixed bytes, then checks the shape and distinctness of keys made from
 * the real random source.
 */
import { describe, expect, it } from 'vitest';
import { newTakeUploadKey } from './takeUploadKey.ts';

describe('newTakeUploadKey', () => {
  it('writes sixteen random bytes as a version-4 UUID', () => {
    const fixed = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T): T => {
        // The bytes run from 0xf0 to 0xff, so the forced bits stand out: byte 6 turns from 0xf6
        // into 0x46 (version 4) and byte 8 from 0xf8 into 0xb8 (the variant), while the others
        // stay as given.
        if (array instanceof Uint8Array) array.set(Array.from({ length: 16 }, (_, i) => 0xf0 + i));
        return array;
      },
    };
    expect(newTakeUploadKey(fixed)).toBe('f0f1f2f3-f4f5-46f7-b8f9-fafbfcfdfeff');
  });

  it('gives every take a key of its own', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newTakeUploadKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

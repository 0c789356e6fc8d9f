/*
 * Runs TakeWriter against a real IndexedDB store on a fake database, and against a mocked append
 * for the failure case. The first test sends samples through mixing, encoding, writing and the
 * store, then checks the bytes of the resulting WAV file. The others pin down when saves happen
 * and what a failed save stops.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbTakeStore } from './IndexedDbTakeStore.ts';
import { PcmTakeEncoder } from './PcmTakeEncoder.ts';
import { mixToMono } from './pcmSamples.ts';
import type { TakeStore } from './TakeStore.ts';
import { TakeWriter } from './TakeWriter.ts';

const id = 'recording_1700000000000.wav';

async function wavTakeStore(): Promise<IndexedDbTakeStore> {
  // A new factory per call gives each test its own empty database.
  const store = await IndexedDbTakeStore.open(new IDBFactory());
  await store.create({
    id,
    lessonId: 1,
    stage: 'BOTH_HANDS',
    bpm: 60,
    createdAt: 1_700_000_000_000,
    mime: 'audio/wav',
    extension: '.wav',
    uploadKey: 'written-take-key',
  });
  return store;
}

/** A stereo block whose left and right differ, as Chromium's fake microphone delivers. */
function stereoBlock(frames: number, left: number, right: number): Float32Array<ArrayBuffer>[] {
  return [new Float32Array(frames).fill(left), new Float32Array(frames).fill(right)];
}

describe('TakeWriter with the WAV encoder', () => {
  it('writes a valid mono 16-bit WAV of what was recorded', async () => {
    const store = await wavTakeStore();
    const writer = new TakeWriter(store, id);
    const encoder = new PcmTakeEncoder((bytes, frames) => writer.add(bytes, frames));
    encoder.encode(mixToMono(stereoBlock(44_100, 0.5, 0)));
    // The first block reaches 44,100 frames and is saved at once; these 22,050 wait until the
    // writer finishes. The total of 1.5 seconds is recorded as 1, because durations are rounded
    // down.
    encoder.encode(mixToMono(stereoBlock(22_050, 1, 1.5)));
    await encoder.finish();
    await writer.finish();

    const bytes = new Uint8Array(await (await store.read(id))!.arrayBuffer());
    const view = new DataView(bytes.buffer);
    expect(bytes).toHaveLength(44 + 66_150 * 2);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(44_100);
    expect(view.getUint32(40, true)).toBe(66_150 * 2);
    expect(view.getInt16(44, true)).toBe(8192); // (0.5 + 0) / 2
    expect(view.getInt16(44 + 66_149 * 2, true)).toBe(32767); // (1 + 1.5) / 2, clipped
    expect((await store.list())[0]!.durationSeconds).toBe(1);
  });

  it('saves about every second, so a take cut off mid-way keeps all but its last second', async () => {
    const store = await wavTakeStore();
    const writer = new TakeWriter(store, id);
    // Every tenth block brings the pending frames to 44,100, so saves follow blocks 10 and 20. The
    // last five blocks, 22,050 frames, stay in memory.
    for (let block = 0; block < 25; block++) writer.add(new Uint8Array(8_820), 4_410);
    // `add` returns before its save is done, so the test polls the store until the second save
    // shows.
    await vi.waitFor(async () => expect((await store.list())[0]!.durationSeconds).toBe(2));

    // The page goes away here: no finish. What was saved is a readable take of two seconds.
    const [left] = await store.list();
    expect(left).toMatchObject({ durationSeconds: 2, byteLength: 20 * 8_820 });
    expect((await store.read(id))!.size).toBe(44 + 20 * 8_820);
  });

  it('stops saving after a failed save and reports it on finish', async () => {
    const append = vi
      .fn<TakeStore['append']>()
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'))
      .mockResolvedValue(undefined);
    const writer = new TakeWriter({ append } as unknown as TakeStore, id, 10);
    // With 10 frames per save, both calls queue a save before the first has failed. The second is
    // dropped when its turn comes; the mock would have accepted it, so a single append call shows
    // it was not tried.
    writer.add(new Uint8Array(1), 10);
    writer.add(new Uint8Array(1), 10);
    await expect(writer.finish()).rejects.toThrow('full');
    expect(append).toHaveBeenCalledTimes(1);
  });
});

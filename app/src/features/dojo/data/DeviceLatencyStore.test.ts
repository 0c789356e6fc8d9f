/*
 * Checks that a saved tap delay survives between separately opened stores, using an in-memory
 * IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbLatencyStore } from './DeviceLatencyStore.ts';

describe('indexedDbLatencyStore', () => {
  it('reads 0 before any calibration and the saved delay afterwards, across openings', async () => {
    // The stores below share this factory and so the same database; a new factory starts with no
    // data.
    const factory = new IDBFactory();
    expect(await indexedDbLatencyStore(factory).load()).toBe(0);
    await indexedDbLatencyStore(factory).save(0.08);
    expect(await indexedDbLatencyStore(factory).load()).toBe(0.08);
    // A negative delay is stored as it is, and replaces the earlier value.
    await indexedDbLatencyStore(factory).save(-0.02);
    expect(await indexedDbLatencyStore(factory).load()).toBe(-0.02);
  });
});

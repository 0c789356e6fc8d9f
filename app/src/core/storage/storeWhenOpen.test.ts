import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../../test/memoryKeyValueStore.ts';
import { storeWhenOpen } from './storeWhenOpen.ts';

describe('storeWhenOpen', () => {
  it('answers calls made while opening once the store is open, in the order they were made', async () => {
    // The promise runs its callback at once, so `open` holds the real resolver before the next
    // line; the first value only satisfies the type checker.
    let open: (store: ReturnType<typeof memoryKeyValueStore>) => void = () => undefined;
    const store = storeWhenOpen(new Promise((resolve) => (open = resolve)));
    const opened = memoryKeyValueStore({ theme: 'light' });

    // None of these calls is awaited yet: the read can give 't-1' later only if the write made
    // before it reaches the store first.
    const written = store.set('token', 't-1');
    const read = store.get('token');
    const removed = store.remove('theme');
    let settled = false;
    void read.then(() => (settled = true));
    // Gives up one microtask turn before checking that the read is still pending.
    await Promise.resolve();
    expect(settled).toBe(false);

    open(opened);
    await written;
    expect(await read).toBe('t-1');
    await removed;
    expect(await opened.get('theme')).toBeNull();
    await store.clear();
    expect(await opened.get('token')).toBeNull();
  });

  it('fails every call with the opening error', async () => {
    const failure = new Error('IndexedDB indisponível');
    const opening = Promise.reject(failure);
    // This handler keeps the runtime from reporting an unhandled rejection before the first call
    // awaits `opening`; the promise itself stays rejected.
    opening.catch(() => undefined);
    const store = storeWhenOpen(opening);

    // Identity is compared, so the error must arrive unwrapped.
    await expect(store.get('token')).rejects.toBe(failure);
    await expect(store.set('token', 't')).rejects.toBe(failure);
    await expect(store.remove('token')).rejects.toBe(failure);
    await expect(store.clear()).rejects.toBe(failure);
  });
});

/*
 * Checks the life of a held view model: built on first read, shared, loaded once per creation,
 * then dropped and rebuilt. All tests but the one with a pending load use countingHolder, whose
 * serial number tells one build from the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetPerUserState } from '../../../../core/providers/perUserState.ts';
import { ViewModelHolder } from './ViewModelHolder.ts';

/**
 * The first build gets serial 1, the second 2. The load is a spy that resolves at once.
 */
function countingHolder() {
  let built = 0;
  const load = vi.fn(async (_viewModel: { serial: number }) => undefined);
  const holder = new ViewModelHolder('xpViewModelProvider', () => ({ serial: (built += 1) }), load);
  return { holder, load };
}

describe('ViewModelHolder', () => {
  it('shares one view model and starts its load once, after the creation', async () => {
    const { holder, load } = countingHolder();
    const first = holder.read();
    expect(holder.read()).toBe(first);
    // The load is queued as a microtask, so it cannot have run yet in this synchronous stretch;
    // settled waits for it.
    expect(load).not.toHaveBeenCalled();
    await holder.settled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(first);
  });

  it('builds and loads a new one after being discarded, telling its watchers', async () => {
    const { holder, load } = countingHolder();
    const first = holder.read();
    const watcher = vi.fn();
    holder.subscribe(watcher);
    holder.invalidate();
    expect(watcher).toHaveBeenCalledTimes(1);
    // Invalidating only drops the old model; this call is what builds the second.
    const second = await holder.settled();
    expect(second).not.toBe(first);
    expect(second.serial).toBe(2);
    // The first load was already queued when its model was dropped, and it still runs.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits for the load of its creation before settling', async () => {
    // A placeholder until the load starts and puts the real resolver here.
    let finish = (): void => undefined;
    const holder = new ViewModelHolder(
      'streakViewModelProvider',
      () => ({ loaded: false }),
      (viewModel) =>
        new Promise<void>((resolve) => {
          finish = () => {
            viewModel.loaded = true;
            resolve();
          };
        }),
    );
    let settledWith: { loaded: boolean } | null = null;
    const settled = holder.settled().then((viewModel) => (settledWith = viewModel));
    // A timer turn lets the pending microtasks run first, so the load has started and finish is
    // the real one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settledWith).toBeNull();
    finish();
    await settled;
    expect(settledWith).toEqual({ loaded: true });
  });

  it('is discarded with the rest of the user state', () => {
    const { holder } = countingHolder();
    const first = holder.read();
    // Reaches the holder through the callback its constructor registered.
    resetPerUserState();
    expect(holder.read()).not.toBe(first);
  });
});

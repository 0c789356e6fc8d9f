/*
 * Tests the hook against a small in-memory source whose listener count reveals when the hook
 * subscribes and unsubscribes. Each bump changes the value and notifies the listeners, which makes
 * React read the value again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSubscription } from './useSubscription.ts';

/** A wrapper with a mutable field and a prototype `subscribe`, as the recorder has. */
class Counter {
  value = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * This method depends on its receiver, so the hook has to call it on the source; a detached
   * reference would lose the listener set.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  bump(): void {
    // The value changes before the listeners run because they read it during the notification.
    this.value += 1;
    for (const listener of this.listeners) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

describe('useSubscription', () => {
  it('shows the value after each change and stops listening when unmounted', () => {
    const counter = new Counter();
    const view = renderHook(() => useSubscription(counter, () => counter.value));
    expect(view.result.current).toBe(0);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(view.result.current).toBe(2);
    expect(counter.listenerCount).toBe(1);
    view.unmount();
    expect(counter.listenerCount).toBe(0);
  });

  // Each redraw passes a new read function, but the hook's subscribe callback depends on the
  // source alone and stays the same.
  it('keeps one subscription across redraws', () => {
    const counter = new Counter();
    const view = renderHook(() => useSubscription(counter, () => counter.value));
    view.rerender();
    view.rerender();
    expect(counter.listenerCount).toBe(1);
  });
});

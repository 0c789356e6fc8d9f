import { useCallback, useSyncExternalStore } from 'react';

/** A device wrapper (recorder, player, MIDI) that tells its listeners after each change. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/**
 * Reads a value of a device wrapper and redraws when it changes. `read` must answer the same value
 * while nothing changed: a field, or a snapshot the wrapper replaces on every change.
 */
export function useSubscription<T>(source: ChangeSource, read: () => T): T {
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, read);
}

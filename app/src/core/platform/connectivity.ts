/** Whether the browser believes it has a network connection; true where it cannot tell. */
export function isOnline(): boolean {
  return globalThis.navigator?.onLine ?? true;
}

/** Resolves once the connection is back, at once when it never left. */
export function whenOnline(): Promise<void> {
  if (isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    globalThis.addEventListener('online', () => resolve(), { once: true });
  });
}

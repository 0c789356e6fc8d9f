/** IndexedDB's event-style requests as promises. */
export function completed<T>(request: IDBRequest<T>): Promise<T> {
  // The handlers must be set in the same turn that made the request, because its events are not
  // repeated for a late listener.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves when the whole transaction is finished, which is later than the success of its single
 * requests.
 */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // An abort can come without a failed request, and after an explicit `abort()` the error is
    // null, hence the fallback.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

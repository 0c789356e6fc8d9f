import type { QueryClient } from '@tanstack/react-query';

/** Marks every holder under the keys stale in one pass; resolves once the watched ones have reloaded. */
export async function invalidateHolders(
  queryClient: QueryClient,
  keys: readonly (readonly unknown[])[],
): Promise<void> {
  await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

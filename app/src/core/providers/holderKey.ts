import type { PerUserHolder } from './perUserState.ts';

/** A query key rooted at a per-user holder's name, so the sign-out reset reaches it. */
export function holderKey<const Rest extends readonly unknown[]>(
  name: PerUserHolder,
  ...rest: Rest
) {
  return [name, ...rest] as const;
}

import type * as NetworkProviders from './networkProviders.ts';

/**
 * The HTTP stack on demand, for code that runs on the first screens (start-up, sign-in) and must
 * not make them carry it.
 */
export function loadNetworkProviders(): Promise<typeof NetworkProviders> {
  return import('./networkProviders.ts');
}

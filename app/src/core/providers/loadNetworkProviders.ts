/**
 * The HTTP stack on demand, for code that runs on the first screens (start-up, sign-in) and must
 * not make them carry it.
 */
export function loadNetworkProviders(): Promise<typeof import('./networkProviders.ts')> {
  return import('./networkProviders.ts');
}

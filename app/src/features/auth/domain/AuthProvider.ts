export const authProviders = ['google', 'password', 'both'] as const;

/** How the account signs in. */
export type AuthProvider = (typeof authProviders)[number];

export function authProviderToWire(provider: AuthProvider): string {
  return provider.toUpperCase();
}

/** Any case is accepted; an unknown provider is a password account. */
export function authProviderFromWire(text: string): AuthProvider {
  return (
    authProviders.find((candidate) => candidate.toUpperCase() === text.toUpperCase()) ?? 'password'
  );
}

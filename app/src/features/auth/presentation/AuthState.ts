import type { AuthTokens } from '../domain/AuthTokens.ts';
import type { User } from '../domain/User.ts';

/** The session as the screens see it. */
export interface AuthState {
  readonly user: User | null;
  readonly tokens: AuthTokens | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const initialAuthState: AuthState = {
  user: null,
  tokens: null,
  isLoading: false,
  errorMessage: null,
};

export function isAuthenticated(state: AuthState): boolean {
  return state.user !== null && state.tokens !== null;
}

/** Keeps the tokens and, unless a new one is given, the user; a message not given is cleared. */
export function copyAuthState(
  state: AuthState,
  changes: { isLoading: boolean; errorMessage?: string | null; user?: User },
): AuthState {
  return {
    user: changes.user ?? state.user,
    tokens: state.tokens,
    isLoading: changes.isLoading,
    errorMessage: changes.errorMessage ?? null,
  };
}

import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { authProvider, type AuthNotifier, type AuthNotifierStore } from './authProvider.ts';

const AuthNotifierContext = createContext<AuthNotifierStore | null>(null);

/** Puts another session holder in place of the process-wide one for everything inside. */
export function AuthNotifierScope({
  notifier,
  children,
}: {
  notifier: AuthNotifierStore;
  children: ReactNode;
}) {
  return <AuthNotifierContext value={notifier}>{children}</AuthNotifierContext>;
}

export function useAuthNotifier(): AuthNotifierStore {
  return useContext(AuthNotifierContext) ?? authProvider();
}

/** Watches the session; the screen redraws when the selected part changes. */
export function useAuthState<T>(select: (state: AuthNotifier) => T): T {
  return useStore(useAuthNotifier(), select);
}

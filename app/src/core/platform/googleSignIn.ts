import type { Auth } from 'firebase/auth';
import type * as firebaseAuth from 'firebase/auth';
import { AppError } from '../network/AppError.ts';
import { initializeFirebase } from './firebase.ts';

/** Google Sign-In and the Firebase Authentication calls the accounts feature relies on. */
export interface GoogleSignIn {
  /** Lets the user choose a Google account and answers the Firebase identity token of it. */
  signIn(): Promise<string>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Deletes the Firebase user signed in on this device, when there is one. */
  deleteCurrentUser(): Promise<void>;
}

const notConfigured =
  'O login com Google não está disponível: o Firebase não está configurado neste ambiente';

// Closing the chooser, or opening a second one over it, is the user's choice, not a failure.
const cancelledCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String(error.code)
    : undefined;
}

type FirebaseAuthSdk = typeof firebaseAuth;

/** The Firebase Authentication SDK is downloaded only when one of these calls is made. */
async function loadAuth(): Promise<{ auth: Auth; sdk: FirebaseAuthSdk } | null> {
  const app = await initializeFirebase();
  if (app === null) return null;
  const sdk = await import('firebase/auth');
  return { auth: sdk.getAuth(app), sdk };
}

async function requireAuth(): Promise<{ auth: Auth; sdk: FirebaseAuthSdk }> {
  const loaded = await loadAuth();
  if (loaded === null) throw new AppError(notConfigured);
  return loaded;
}

export const firebaseGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const { auth, sdk } = await requireAuth();
    const provider = new sdk.GoogleAuthProvider();
    provider.addScope('email');
    provider.addScope('profile');
    provider.setCustomParameters({ prompt: 'select_account' });
    let result;
    try {
      result = await sdk.signInWithPopup(auth, provider);
    } catch (error) {
      if (cancelledCodes.has(errorCode(error) ?? '')) {
        throw new AppError('Login cancelado pelo usuário');
      }
      throw error;
    }
    if (!sdk.GoogleAuthProvider.credentialFromResult(result)?.idToken) {
      throw new AppError('Não foi possível obter o ID Token do Google');
    }
    const firebaseToken = await result.user.getIdToken();
    if (!firebaseToken) throw new AppError('Não foi possível obter o Firebase ID Token');
    return firebaseToken;
  },

  async sendPasswordResetEmail(email) {
    const { auth, sdk } = await requireAuth();
    await sdk.sendPasswordResetEmail(auth, email);
  },

  async deleteCurrentUser() {
    const loaded = await loadAuth();
    await loaded?.auth.currentUser?.delete();
  },
};

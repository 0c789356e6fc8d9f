import { getAppStores } from '../../../../core/providers/appStores.ts';
import { credentialKeys } from '../../../../core/storage/storageKeys.ts';
import { log } from '../../../../core/log/log.ts';
import type { RegisterState } from './RegisterState.ts';

/** The answers the wizard keeps through a reload; the page's own flags are not among them. */
type DraftAnswers = Omit<
  RegisterState,
  'totalSteps' | 'password' | 'googleIdToken' | 'isLoading' | 'errorMessage'
>;

/** Where the wizard keeps what was answered, so back, the browser's back and a reload lose nothing. */
export interface RegisterDraft {
  /** The answers kept in this tab, or null when there are none. */
  answers(): Partial<RegisterState> | null;
  password(): Promise<string | null>;
  save(state: RegisterState): void;
  clear(): void;
}

const answersKey = 'melodina.registerDraft';
const tag = 'RegisterDraft';

function draftAnswers(state: RegisterState): DraftAnswers {
  const {
    totalSteps: _totalSteps,
    password: _password,
    googleIdToken: _googleIdToken,
    isLoading: _isLoading,
    errorMessage: _errorMessage,
    ...answers
  } = state;
  return answers;
}

function readAnswers(): Partial<RegisterState> | null {
  const text = sessionStorage.getItem(answersKey);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Partial<RegisterState>) : null;
  } catch {
    return null;
  }
}

/**
 * The answers in the tab's session storage, which a reload keeps and closing the tab forgets; the
 * password sealed in the credential store, never in the clear. The Google link is not kept: after a
 * reload the person signs in with Google again.
 */
export function sessionRegisterDraft(): RegisterDraft {
  let savedPassword: string | null = null;
  // Started inside a promise, so stores not yet provided are a logged failure, not a thrown one.
  const credentials = () => Promise.resolve().then(() => getAppStores().credentials);
  const failed = (what: string) => (error: unknown) => log.warn(tag, what, error);
  return {
    answers: readAnswers,
    password: async () => {
      if (readAnswers() === null) return null;
      savedPassword = await (await credentials()).get(credentialKeys.registerPassword);
      return savedPassword;
    },
    save: (state) => {
      sessionStorage.setItem(answersKey, JSON.stringify(draftAnswers(state)));
      if (state.password === savedPassword) return;
      savedPassword = state.password;
      const password = state.password;
      credentials()
        .then((store) =>
          password === null
            ? store.remove(credentialKeys.registerPassword)
            : store.set(credentialKeys.registerPassword, password),
        )
        .catch(failed('keeping the password failed'));
    },
    clear: () => {
      sessionStorage.removeItem(answersKey);
      savedPassword = null;
      credentials()
        .then((store) => store.remove(credentialKeys.registerPassword))
        .catch(failed('forgetting the password failed'));
    },
  };
}

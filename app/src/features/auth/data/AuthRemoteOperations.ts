/*
 * Carries out the account operations that need the backend and leaves what they change on the
 * device to a `SessionKeeper`. Nearly every operation runs inside `remote`, which supplies the
 * HTTP client and turns any failure into one prefixed error; `logout` alone bypasses it. Answers
 * are unwrapped from their `data` member and converted to domain objects before anything is saved,
 * so an unreadable answer leaves the device as it was. Sign-ins then go through `keep`, and
 * account changes through `changeUser`.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { asRecord, type JsonRecord } from '../../../core/json/JsonRecord.ts';
import { AppError } from '../../../core/network/AppError.ts';
import { extractErrorMessage } from '../../../core/network/httpErrorMessage.ts';
import { deviceTimeZone } from '../../../core/platform/deviceTimeZone.ts';
import { firebaseGoogleSignIn, type GoogleSignIn } from '../../../core/platform/googleSignIn.ts';
import { httpClientProvider } from '../../../core/providers/networkProviders.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import type { AuthSession } from '../domain/AuthSession.ts';
import { GoogleLoginResponse } from '../domain/GoogleLoginResponse.ts';
import { InvitationRefusedError } from '../domain/InvitationRefusedError.ts';
import { profileAnswerToWire, type ProfileAnswers } from '../domain/ProfileAnswers.ts';
import type { User } from '../domain/User.ts';
import { userRoleToWire, type UserRole } from '../domain/UserRole.ts';
import type { DailyGoal } from '../domain/DailyGoal.ts';
import { AuthTokensModel } from './AuthTokensModel.ts';
import { UserModel } from './UserModel.ts';

/** The answers as the backend names them, each as its wire value or null when unanswered. */
function answerMembers(answers: ProfileAnswers): Record<string, unknown> {
  // `??` replaces only null and undefined, so an answer of false, or a lesson number of 0, is kept
  // as given.
  return {
    theoryLevel: profileAnswerToWire(answers.theoryLevel),
    practiceLevel: profileAnswerToWire(answers.practiceLevel),
    dailyGoal: profileAnswerToWire(answers.dailyGoal),
    hasStartedVolume1: answers.hasStartedVolume1 ?? null,
    currentLesson: answers.currentLesson ?? null,
  };
}

/** The invitation goes out only when one was given; the backend refuses a null there. */
function invitationMember({ invitationCode }: ProfileAnswers): Record<string, string> {
  // An empty code counts as none, because the test is for truthiness.
  return invitationCode ? { invitationCode } : {};
}

function withoutNulls(members: Record<string, unknown>): Record<string, unknown> {
  // Only null is dropped. From `{ theoryLevel: null, hasStartedVolume1: false }` the second member
  // remains.
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== null));
}

function dataOf(body: unknown): JsonRecord {
  // Throws when `data` is missing, with 'resposta' naming the place in the error text. The callers
  // run inside `remote`, so the user sees that text behind the operation's prefix.
  return asRecord(body, 'resposta').record('data');
}

/** An answer carrying the user beside the token pair. */
function readSession(auth: JsonRecord): AuthSession {
  // The user sits under its own key while the token members lie directly on the same record, hence
  // the two different arguments.
  return {
    user: UserModel.fromJson(auth.fields.user).toEntity(),
    tokens: AuthTokensModel.fromJson(auth.fields).toEntity(),
  };
}

/** The local half of the repository that the backend calls save into and clear. */
export type SessionKeeper = Pick<AuthRepository, 'saveTokens' | 'saveUser' | 'clearAuthData'>;

export type RemoteAuthOperations = Pick<
  AuthRepository,
  | 'login'
  | 'register'
  | 'loginWithGoogle'
  | 'registerWithGoogle'
  | 'logout'
  | 'updateName'
  | 'updatePassword'
  | 'updateDailyGoal'
  | 'updateTimeZone'
  | 'deleteAccount'
>;

/** The backend half of `AuthRepositoryImpl`, with the HTTP stack it needs. */
export class AuthRemoteOperations implements RemoteAuthOperations {
  /**
   * The client and the zone are passed as functions and called for each operation, so neither is
   * fixed when the object is built. A null zone means the device's zone is unknown.
   */
  constructor(
    private readonly session: SessionKeeper,
    private readonly client: () => AxiosInstance = httpClientProvider,
    private readonly googleSignIn: GoogleSignIn = firebaseGoogleSignIn,
    private readonly timeZone: () => string | null = deviceTimeZone,
  ) {}

  login(email: string, password: string): Promise<AuthSession> {
    return this.remote('Erro ao fazer login: ', async (client) => {
      const response = await client.post('/auth/login', { email, password });
      return this.keep(readSession(dataOf(response.data)));
    });
  }

  register(
    email: string,
    password: string,
    name: string,
    role: UserRole,
    answers: ProfileAnswers = {},
  ): Promise<AuthSession> {
    return this.remote(
      'Erro ao registrar usuário: ',
      async (client) => {
        // The zone goes through the null filter together with the answers, so an unknown zone
        // leaves no key. The account fields stay outside it and are sent as they are.
        const body = {
          email,
          password,
          name,
          role: userRoleToWire(role),
          ...withoutNulls({ ...answerMembers(answers), timeZone: this.timeZone() }),
          ...invitationMember(answers),
        };
        const response = await client.post('/auth/register', body);
        return this.keep(readSession(dataOf(response.data)));
      },
      InvitationRefusedError,
    );
  }

  loginWithGoogle(): Promise<GoogleLoginResponse> {
    return this.remote('Erro ao fazer login com Google: ', async (client) => {
      // Signing in within the wrapped call gives a closed chooser the same prefix as a backend
      // failure.
      const idToken = await this.googleSignIn.signIn();
      const response = await client.post('/auth/google', { idToken });
      const data = dataOf(response.data);
      if (data.bool('isRegistered')) {
        // The session is saved before the response is built, so a caller told `isRegistered: true`
        // already has stored tokens. The Google fields and the ID token are null because no
        // registration will follow.
        const { user, tokens } = await this.keep(readSession(data.record('authResponse')));
        return new GoogleLoginResponse({
          isRegistered: true,
          user,
          authResponse: tokens,
          googleEmail: null,
          googleName: null,
          googlePhotoUrl: null,
          idToken: null,
        });
      }
      // Nothing is saved on this path. The ID token is handed back so that the caller can pass it
      // to `registerWithGoogle` with the remaining details.
      return new GoogleLoginResponse({
        isRegistered: false,
        user: null,
        authResponse: null,
        googleEmail: data.optionalString('googleEmail'),
        googleName: data.optionalString('googleName'),
        googlePhotoUrl: data.optionalString('googlePhotoUrl'),
        idToken,
      });
    });
  }

  registerWithGoogle(
    idToken: string,
    name: string | null,
    password: string | null,
    role: UserRole,
    answers: ProfileAnswers = {},
  ): Promise<AuthSession> {
    return this.remote(
      'Erro ao registrar usuário via Google: ',
      async (client) => {
        // Here unanswered members and an unknown zone are sent as null instead of being left out.
        // Only the invitation code is omitted when absent.
        const body = {
          idToken,
          name,
          password,
          role: userRoleToWire(role),
          ...answerMembers(answers),
          ...invitationMember(answers),
          timeZone: this.timeZone(),
        };
        const response = await client.post('/auth/register/google', body);
        return this.keep(readSession(dataOf(response.data)));
      },
      InvitationRefusedError,
    );
  }

  async logout(): Promise<void> {
    try {
      // Fetching the client is inside the `try` too, so a failure there cannot keep the session on
      // the device. A failure of the clearing below is not caught and reaches the caller.
      await this.client().post('/auth/logout');
    } catch {
      // The device forgets the session either way; the backend's copy simply expires.
    }
    await this.session.clearAuthData();
  }

  updateName(name: string): Promise<User> {
    return this.changeUser('Erro ao atualizar nome: ', '/auth/update-name', { name });
  }

  updateDailyGoal(dailyGoal: DailyGoal): Promise<User> {
    return this.changeUser('Erro ao atualizar meta diária: ', '/auth/update-daily-goal', {
      dailyGoal: profileAnswerToWire(dailyGoal),
    });
  }

  updateTimeZone(timeZone: string): Promise<User> {
    return this.changeUser('Erro ao atualizar fuso horário: ', '/auth/update-time-zone', {
      timeZone,
    });
  }

  updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.remote('Erro ao atualizar senha: ', async (client) => {
      await client.put('/auth/update-password', { currentPassword, newPassword });
    });
  }

  deleteAccount(): Promise<void> {
    return this.remote('Erro ao deletar conta: ', async (client) => {
      // Must come first: if it rejects, the Firebase user and the stored session are left
      // untouched.
      await client.delete('/auth/me');
      try {
        await this.googleSignIn.deleteCurrentUser();
      } catch {
        // The backend account is gone; a Firebase user left behind holds none of its data.
      }
      await this.session.clearAuthData();
    });
  }

  /** Sends one change of the account; the answer is the updated user, saved on the device. */
  private changeUser(prefix: string, path: string, body: Record<string, unknown>): Promise<User> {
    // The user saved is the one the backend returned, not the value sent, so any adjustment made
    // there reaches the device. If the answer cannot be read, the stored user stays unchanged.
    return this.remote(prefix, async (client) => {
      const response = await client.put(path, body);
      const user = UserModel.fromJson(dataOf(response.data).fields).toEntity();
      await this.session.saveUser(user);
      return user;
    });
  }

  private async keep(session: AuthSession): Promise<AuthSession> {
    // The writes run one after the other, and a failed token write means the user is not written.
    // The caller receives the session only when both are done.
    await this.session.saveTokens(session.tokens);
    await this.session.saveUser(session.user);
    return session;
  }

  /**
   * Runs a backend call and turns any failure into `prefix` + the extracted message, raised as
   * `refused` when the backend forbids the call (403).
   */
  private async remote<T>(
    prefix: string,
    call: (client: AxiosInstance) => Promise<T>,
    refused: typeof AppError = AppError,
  ): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` below without its prefix.
      return await call(this.client());
    } catch (error) {
      // Only the two registrations pass their own `refused` class. A 403 there becomes an
      // `InvitationRefusedError`, while a 403 from any other operation, or a 400 from a
      // registration, stays a plain `AppError`.
      const kind = isAxiosError(error) && error.response?.status === 403 ? refused : AppError;
      throw new kind(prefix + extractErrorMessage(error));
    }
  }
}

/*
 * Maps the account HTTP endpoints onto the account and session services. Public routes come first:
 * registration and sign-in pass through the rate limiter, while a token refresh goes straight to
 * the session service. The signed-in routes sit in a nested scope whose guard fills in the caller,
 * and their handlers take the user or session id from there, not from the body. Successful results
 * are wrapped in a data envelope that matches the response schema.
 */
import { HttpError } from '../http/HttpError.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped } from '../http/schemas.ts';
import type { AccountService } from './AccountService.ts';
import { guardScope } from './authGuard.ts';
import {
  AuthResponse,
  GoogleLoginBody,
  GoogleLoginResponse,
  GoogleRegisterBody,
  LoginBody,
  MessageResponse,
  RefreshBody,
  RegisterBody,
  TokenPairResponse,
  UpdateDailyGoalBody,
  UpdateNameBody,
  UpdatePasswordBody,
  UpdateTimeZoneBody,
  UserView,
} from './authSchemas.ts';
import type { SessionService } from './SessionService.ts';
import { attemptedAccount, type SignInRateLimit } from './SignInRateLimit.ts';

export interface AuthRouteDeps {
  accounts: AccountService;
  sessions: SessionService;
  signInRateLimit: SignInRateLimit;
}

/** Sign-in, registration, sessions and the account's own settings. */
export function authRoutes({ accounts, sessions, signInRateLimit }: AuthRouteDeps): RoutePlugin {
  // Handlers run only after the body has passed its schema, so they read its fields without
  // checking their shape again.
  return async (scope) => {
    scope.post(
      '/register',
      { schema: { body: RegisterBody, response: { 201: enveloped(AuthResponse) } } },
      async (request, reply) => {
        // Registration is limited under the address it tries to claim as well as the caller's IP,
        // the same kind of key that login uses.
        const account = attemptedAccount.email(request.body.email);
        const data = await signInRateLimit.around(request.ip, account, () =>
          accounts.register(request.body),
        );
        // The status has to be set by hand: Fastify would answer 200, and the response schema is
        // declared under 201 only.
        return reply.status(201).send({ data });
      },
    );

    scope.post(
      '/login',
      { schema: { body: LoginBody, response: { 200: enveloped(AuthResponse) } } },
      async (request) => {
        const { email, password } = request.body;
        const data = await signInRateLimit.around(request.ip, attemptedAccount.email(email), () =>
          accounts.login(email, password),
        );
        return { data };
      },
    );

    scope.post(
      '/google',
      { schema: { body: GoogleLoginBody, response: { 200: enveloped(GoogleLoginResponse) } } },
      async (request) => {
        // No account key is given here: the body holds just a token, and whose it is isn't known
        // until the account service has examined it. The attempt is limited with the IP alone.
        const data = await signInRateLimit.around(request.ip, null, () =>
          accounts.loginWithGoogle(request.body.idToken),
        );
        return { data };
      },
    );

    scope.post(
      '/register/google',
      { schema: { body: GoogleRegisterBody, response: { 201: enveloped(AuthResponse) } } },
      async (request, reply) => {
        // Also keyed by IP only, for the same reason as the Google sign-in; the typed name says
        // nothing reliable about which account is meant.
        const data = await signInRateLimit.around(request.ip, null, () =>
          accounts.registerWithGoogle(request.body),
        );
        return reply.status(201).send({ data });
      },
    );

    scope.post(
      '/refresh',
      { schema: { body: RefreshBody, response: { 200: enveloped(TokenPairResponse) } } },
      async (request) => {
        // Null means the refresh token no longer yields a pair. It becomes a 401, so the client
        // knows to ask for a new sign-in.
        const pair = await sessions.refresh(request.body.refreshToken);
        if (pair === null) throw HttpError.unauthorized('Sessão expirada. Entre novamente.');
        return { data: pair };
      },
    );

    // Registered as a child scope so that the guard's hook stays inside it. Adding the guard to
    // the outer scope would demand a session for login and registration too.
    await scope.register(accountRoutes({ accounts, sessions, signInRateLimit }));
  };
}

/** What a signed-in user does with their own account and session. */
function accountRoutes({ accounts, sessions, signInRateLimit }: AuthRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.post(
      '/logout',
      { schema: { response: { 200: enveloped(MessageResponse) } } },
      async (request) => {
        // Ends the session that the access token belongs to; the client sends no session id, so it
        // can't name a different one.
        await sessions.end(request.user.sessionId);
        return { data: { message: 'Sessão encerrada.' } };
      },
    );

    // The id comes from the session, so a caller can rename only their own account. The goal and
    // time zone routes below follow the same rule.
    scope.put(
      '/update-name',
      { schema: { body: UpdateNameBody, response: { 200: enveloped(UserView) } } },
      async (request) => ({ data: await accounts.rename(request.user.id, request.body.name) }),
    );

    scope.put(
      '/update-daily-goal',
      { schema: { body: UpdateDailyGoalBody, response: { 200: enveloped(UserView) } } },
      async (request) => ({
        data: await accounts.changeDailyGoal(request.user.id, request.body.dailyGoal),
      }),
    );

    scope.put(
      '/update-time-zone',
      { schema: { body: UpdateTimeZoneBody, response: { 200: enveloped(UserView) } } },
      async (request) => ({
        data: await accounts.changeTimeZone(request.user.id, request.body.timeZone),
      }),
    );

    scope.put(
      '/update-password',
      { schema: { body: UpdatePasswordBody, response: { 200: enveloped(MessageResponse) } } },
      async (request) => {
        // Both ids are needed: the user id selects the account and the rate-limit key, and the
        // session id tells the account service which session asked for the change.
        const { id, sessionId } = request.user;
        const { currentPassword, newPassword } = request.body;
        // The current password is guessed like a sign-in's: the same limits, on this account.
        await signInRateLimit.around(request.ip, attemptedAccount.user(id), () =>
          accounts.changePassword(id, sessionId, currentPassword, newPassword),
        );
        return { data: { message: 'Senha atualizada.' } };
      },
    );

    scope.delete(
      '/me',
      { schema: { response: { 200: enveloped(MessageResponse) } } },
      async (request) => {
        await accounts.deleteAccount(request.user.id);
        return { data: { message: 'Conta excluída.' } };
      },
    );
  };
}

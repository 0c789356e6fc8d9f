import type { FastifyReply, FastifyRequest } from 'fastify';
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
  UpdateNameBody,
  UpdatePasswordBody,
  UserView,
} from './authSchemas.ts';
import type { SessionService } from './SessionService.ts';
import { TooManyAttemptsError, type SignInRateLimit } from './SignInRateLimit.ts';

function limitAttempt(
  limit: SignInRateLimit,
  request: FastifyRequest,
  reply: FastifyReply,
  email: string | null,
): void {
  try {
    limit.check(request.ip, email);
  } catch (error) {
    if (error instanceof TooManyAttemptsError)
      void reply.header('retry-after', error.retryAfterSeconds);
    throw error;
  }
}

export interface AuthRouteDeps {
  accounts: AccountService;
  sessions: SessionService;
  signInRateLimit: SignInRateLimit;
}

/** Sign-in, registration, sessions and the account's own settings. */
export function authRoutes({ accounts, sessions, signInRateLimit }: AuthRouteDeps): RoutePlugin {
  return async (scope) => {
    scope.post(
      '/register',
      { schema: { body: RegisterBody, response: { 201: enveloped(AuthResponse) } } },
      async (request, reply) => {
        limitAttempt(signInRateLimit, request, reply, request.body.email);
        return reply.status(201).send({ data: await accounts.register(request.body) });
      },
    );

    scope.post(
      '/login',
      { schema: { body: LoginBody, response: { 200: enveloped(AuthResponse) } } },
      async (request, reply) => {
        limitAttempt(signInRateLimit, request, reply, request.body.email);
        return { data: await accounts.login(request.body.email, request.body.password) };
      },
    );

    scope.post(
      '/google',
      { schema: { body: GoogleLoginBody, response: { 200: enveloped(GoogleLoginResponse) } } },
      async (request, reply) => {
        limitAttempt(signInRateLimit, request, reply, null);
        return { data: await accounts.loginWithGoogle(request.body.idToken) };
      },
    );

    scope.post(
      '/register/google',
      { schema: { body: GoogleRegisterBody, response: { 201: enveloped(AuthResponse) } } },
      async (request, reply) => {
        limitAttempt(signInRateLimit, request, reply, null);
        return reply.status(201).send({ data: await accounts.registerWithGoogle(request.body) });
      },
    );

    scope.post(
      '/refresh',
      { schema: { body: RefreshBody, response: { 200: enveloped(TokenPairResponse) } } },
      async (request) => {
        const pair = await sessions.refresh(request.body.refreshToken);
        if (pair === null) throw HttpError.unauthorized('Sessão expirada. Entre novamente.');
        return { data: pair };
      },
    );

    await scope.register(accountRoutes({ accounts, sessions }));
  };
}

/** What a signed-in user does with their own account and session. */
function accountRoutes({
  accounts,
  sessions,
}: Omit<AuthRouteDeps, 'signInRateLimit'>): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.post(
      '/logout',
      { schema: { response: { 200: enveloped(MessageResponse) } } },
      async (request) => {
        await sessions.end(request.user.sessionId);
        return { data: { message: 'Sessão encerrada.' } };
      },
    );

    scope.put(
      '/update-name',
      { schema: { body: UpdateNameBody, response: { 200: enveloped(UserView) } } },
      async (request) => ({ data: await accounts.rename(request.user.id, request.body.name) }),
    );

    scope.put(
      '/update-password',
      { schema: { body: UpdatePasswordBody, response: { 200: enveloped(MessageResponse) } } },
      async (request) => {
        const { id, sessionId } = request.user;
        const { currentPassword, newPassword } = request.body;
        await accounts.changePassword(id, sessionId, currentPassword, newPassword);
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

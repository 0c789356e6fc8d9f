import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from '@sinclair/typebox';
import type { AppDependencies } from '../app.ts';
import { HttpError } from '../http/HttpError.ts';
import { createAccountsModule } from './accountsModule.ts';
import { authenticate, authenticateSession, installSessionGate } from './authGuard.ts';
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
import { TooManyAttemptsError, type SignInRateLimit } from './SignInRateLimit.ts';
import { typeBoxValidatorCompiler } from './typeBoxValidatorCompiler.ts';
import { Type } from '@sinclair/typebox';

const enveloped = <T extends TSchema>(data: T) => Type.Object({ data });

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

/** Sign-in, registration, sessions and the account's own settings, under /api/auth. */
export async function registerAuthRoutes(
  app: FastifyInstance,
  deps: AppDependencies,
): Promise<void> {
  const { accounts, sessions, signInRateLimit } = await createAccountsModule(deps);
  installSessionGate(app, sessions);

  await app.register(
    async (scope) => {
      scope.setValidatorCompiler(typeBoxValidatorCompiler);

      scope.post<{ Body: Static<typeof RegisterBody> }>(
        '/register',
        { schema: { body: RegisterBody, response: { 201: enveloped(AuthResponse) } } },
        async (request, reply) => {
          limitAttempt(signInRateLimit, request, reply, request.body.email);
          return reply.status(201).send({ data: await accounts.register(request.body) });
        },
      );

      scope.post<{ Body: Static<typeof LoginBody> }>(
        '/login',
        { schema: { body: LoginBody, response: { 200: enveloped(AuthResponse) } } },
        async (request, reply) => {
          limitAttempt(signInRateLimit, request, reply, request.body.email);
          return { data: await accounts.login(request.body.email, request.body.password) };
        },
      );

      scope.post<{ Body: Static<typeof GoogleLoginBody> }>(
        '/google',
        { schema: { body: GoogleLoginBody, response: { 200: enveloped(GoogleLoginResponse) } } },
        async (request, reply) => {
          limitAttempt(signInRateLimit, request, reply, null);
          return { data: await accounts.loginWithGoogle(request.body.idToken) };
        },
      );

      scope.post<{ Body: Static<typeof GoogleRegisterBody> }>(
        '/register/google',
        { schema: { body: GoogleRegisterBody, response: { 201: enveloped(AuthResponse) } } },
        async (request, reply) => {
          limitAttempt(signInRateLimit, request, reply, null);
          return reply.status(201).send({ data: await accounts.registerWithGoogle(request.body) });
        },
      );

      scope.post<{ Body: Static<typeof RefreshBody> }>(
        '/refresh',
        { schema: { body: RefreshBody, response: { 200: enveloped(TokenPairResponse) } } },
        async (request) => {
          const pair = await sessions.refresh(request.body.refreshToken);
          if (pair === null) throw HttpError.unauthorized('Sessão expirada. Entre novamente.');
          return { data: pair };
        },
      );

      scope.post(
        '/logout',
        { schema: { response: { 200: enveloped(MessageResponse) } } },
        async (request) => {
          const { sessionId } = await authenticateSession(request);
          await sessions.end(sessionId);
          return { data: { message: 'Sessão encerrada.' } };
        },
      );

      scope.put<{ Body: Static<typeof UpdateNameBody> }>(
        '/update-name',
        { schema: { body: UpdateNameBody, response: { 200: enveloped(UserView) } } },
        async (request) => {
          const user = await authenticate(request);
          return { data: await accounts.rename(user.id, request.body.name) };
        },
      );

      scope.put<{ Body: Static<typeof UpdatePasswordBody> }>(
        '/update-password',
        { schema: { body: UpdatePasswordBody, response: { 200: enveloped(MessageResponse) } } },
        async (request) => {
          const { user, sessionId } = await authenticateSession(request);
          const { currentPassword, newPassword } = request.body;
          await accounts.changePassword(user.id, sessionId, currentPassword, newPassword);
          return { data: { message: 'Senha atualizada.' } };
        },
      );

      scope.delete(
        '/me',
        { schema: { response: { 200: enveloped(MessageResponse) } } },
        async (request) => {
          const user = await authenticate(request);
          await accounts.deleteAccount(user.id);
          return { data: { message: 'Conta excluída.' } };
        },
      );
    },
    { prefix: '/api/auth' },
  );
}

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppDependencies } from '../app.ts';
import { authenticate } from '../auth/authGuard.ts';
import { typeBoxValidatorCompiler } from '../auth/typeBoxValidatorCompiler.ts';
import { PushTokenRepository } from './PushTokenRepository.ts';

const PushTokenBody = Type.Object(
  {
    token: Type.String({
      minLength: 1,
      maxLength: 4096,
      pattern: '^\\S+$',
      errorMessage: 'Informe um token de notificação válido.',
    }),
  },
  { errorMessage: 'O corpo da requisição deve ser um objeto JSON.' },
);

/** The device's messaging token for the signed-in user, under /api/notifications. */
export async function registerNotificationRoutes(
  app: FastifyInstance,
  deps: AppDependencies,
): Promise<void> {
  const pushTokens = new PushTokenRepository(deps.db);
  await app.register(
    async (scope) => {
      scope.setValidatorCompiler(typeBoxValidatorCompiler);
      scope.post<{ Body: Static<typeof PushTokenBody> }>(
        '/token',
        { schema: { body: PushTokenBody } },
        async (request) => {
          const user = await authenticate(request);
          await pushTokens.save(user.id, request.body.token, new Date().toISOString());
          return { data: { message: 'Token registrado.' } };
        },
      );
    },
    { prefix: '/api/notifications' },
  );
}

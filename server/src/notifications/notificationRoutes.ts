/*
 * Registers a device's messaging token for the signed-in user: the body is checked against a
 * schema, then the token is saved under the id found on the request.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import { isoNow, type Clock } from '../clock.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import type { PushTokenRepository } from './PushTokenRepository.ts';

/**
 * The pattern refuses whitespace anywhere in the token, so `a b` fails just as an empty string
 * does.
 */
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

export interface NotificationRouteDeps {
  pushTokens: PushTokenRepository;
  clock: Clock;
}

/** The device's messaging token for the signed-in user. */
export function notificationRoutes({ pushTokens, clock }: NotificationRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.post('/token', { schema: { body: PushTokenBody } }, async (request) => {
      // The owner comes from the request's user, not from the body, so a client cannot name
      // another user. Sending the same token again refreshes its row.
      await pushTokens.save(request.user.id, request.body.token, isoNow(clock));
      return { data: { message: 'Token registrado.' } };
    });
  };
}

/*
 * Exposes the two steps of recovery over HTTP and leaves the decisions to the service and the rate
 * limit. Asking for a link is counted first, then handed to the service with the public origin the
 * link is built on; confirming passes the token and new password straight on. Errors thrown by
 * either become the answer.
 */
import { Type } from '@sinclair/typebox';
import type { ServerConfig } from '../../config.ts';
import type { RoutePlugin } from '../../http/RoutePlugin.ts';
import { publicOrigin } from '../../lessons/publicUrls.ts';
import { MessageResponse } from '../authSchemas.ts';
import { sentMessage, type PasswordResetService } from './PasswordResetService.ts';
import type { ResetRequestRateLimit } from './ResetRequestRateLimit.ts';

const RequestBody = Type.Object({ email: Type.String({ maxLength: 254 }) });
/**
 * The password has no minimum here: a short one passes the schema and is refused by the service's
 * own rule, before the token is consumed.
 */
const ResetBody = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 200 }),
  password: Type.String({ maxLength: 1024 }),
});

export interface PasswordResetRouteDeps {
  config: ServerConfig;
  passwordResets: PasswordResetService;
  resetRequestRateLimit: ResetRequestRateLimit;
}

/** Signed-out routes: ask for a reset link by e-mail, and set a new password with it. */
export function passwordResetRoutes({
  config,
  passwordResets,
  resetRequestRateLimit,
}: PasswordResetRouteDeps): RoutePlugin {
  return async (scope) => {
    scope.post(
      '/',
      { schema: { body: RequestBody, response: { 202: MessageResponse } } },
      async (request, reply) => {
        // Must come before the service call: over the limit it throws, so no account is looked up
        // and no mail goes out.
        await resetRequestRateLimit.count(request.ip, request.body.email);
        await passwordResets.request(request.body.email, publicOrigin(request, config));
        return reply.status(202).send({ message: sentMessage });
      },
    );

    scope.post(
      '/confirm',
      { schema: { body: ResetBody, response: { 200: MessageResponse } } },
      async (request) => {
        await passwordResets.reset(request.body.token, request.body.password);
        return { message: 'Senha redefinida. Entre com a nova senha.' };
      },
    );
  };
}

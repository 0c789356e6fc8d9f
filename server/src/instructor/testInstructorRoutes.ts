import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { InvitationSchema } from './instructorSchemas.ts';
import type { InvitationService } from './InvitationService.ts';

/**
 * Lets browser journeys bring in an invited instructor without first signing one in: a fresh
 * invitation code, as an instructor would make. Registered only when ENABLE_TEST_ROUTES=1.
 */
export function testInstructorRoutes({
  instructorInvitations,
}: {
  instructorInvitations: InvitationService;
}): RoutePlugin {
  return async (scope) => {
    scope.post(
      '/invitations',
      { schema: { response: { 201: InvitationSchema } } },
      async (_request, reply) => reply.status(201).send(await instructorInvitations.create(null)),
    );
  };
}

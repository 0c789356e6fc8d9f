import { sql } from 'kysely';
import type { Database } from '../db/database.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';

/** Whether the server and its database answer. */
export function healthRoutes({ db }: { db: Database }): RoutePlugin {
  return async (scope) => {
    scope.get('/', async (_request, reply) => {
      try {
        await sql`select 1`.execute(db);
        return { status: 'ok' };
      } catch {
        return reply
          .status(503)
          .send({ status: 'unavailable', message: 'Banco de dados indisponível.' });
      }
    });
  };
}

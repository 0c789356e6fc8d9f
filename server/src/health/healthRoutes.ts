/*
 * Builds a plugin with one GET route that probes the database and then the object store, answering
 * 200 when both succeed and 503 at the first probe that fails.
 */
import { sql } from 'kysely';
import type { Database } from '../db/database.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';

/** Whether the server answers, and the database and the object store with it. */
export function healthRoutes({
  db,
  objectStore,
}: {
  db: Database;
  objectStore: ObjectStore;
}): RoutePlugin {
  const checks: [string, () => Promise<unknown>][] = [
    ['Banco de dados indisponível.', () => sql`select 1`.execute(db)],
    ['Armazenamento de arquivos indisponível.', () => objectStore.assertWritable()],
  ];
  return async (scope) => {
    scope.get('/', async (_request, reply) => {
      // The probes run in order and the first failure returns, so when both are down only the
      // database message is sent.
      for (const [message, check] of checks) {
        try {
          await check();
        } catch {
          return reply.status(503).send({ status: 'unavailable', message });
        }
      }
      return { status: 'ok' };
    });
  };
}

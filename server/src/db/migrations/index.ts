import type { Migration } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { usersMigration } from './001_users.ts';

/** Every migration in order; names sort in the order they must run. */
export function allMigrations(dialect: DialectName): Record<string, Migration> {
  return {
    '001_users': usersMigration(dialect),
  };
}

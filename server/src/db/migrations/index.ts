import type { Migration } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { usersMigration } from './001_users.ts';
import { accountsMigration } from './002_accounts.ts';
import { methodContentMigration } from './004_method_content.ts';
import { lessonProgressMigration } from './005_lesson_progress.ts';
import { xpTransactionsMigration } from './006_xp_transactions.ts';

/** Every migration in order; names sort in the order they must run. */
export function allMigrations(dialect: DialectName): Record<string, Migration> {
  return {
    '001_users': usersMigration(dialect),
    '002_accounts': accountsMigration(dialect),
    '004_method_content': methodContentMigration(),
    '005_lesson_progress': lessonProgressMigration(dialect),
    '006_xp_transactions': xpTransactionsMigration(dialect),
  };
}

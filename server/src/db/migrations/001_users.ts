/*
 * Creates and drops the `users` table, whose `id` later migrations reference, so it runs before
 * them and is undone after them. Only the type of `id` depends on the dialect; flags are integers
 * and moments are text on both.
 */
import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

export function usersMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Uniqueness rests on `email_key`, not on `email`. `google_subject` is unique yet nullable:
      // SQLite and PostgreSQL both let a unique column hold many nulls, so accounts without one
      // don't collide.
      await db.schema
        .createTable('users')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('email', 'text', (column) => column.notNull())
        .addColumn('email_key', 'text', (column) => column.notNull().unique())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('role', 'text', (column) => column.notNull())
        .addColumn('active', 'integer', (column) => column.notNull().defaultTo(1))
        .addColumn('auth_provider', 'text', (column) => column.notNull())
        .addColumn('password_hash', 'text')
        .addColumn('google_subject', 'text', (column) => column.unique())
        .addColumn('theory_level', 'text')
        .addColumn('practice_level', 'text')
        .addColumn('daily_goal', 'text')
        .addColumn('has_started_volume1', 'integer')
        .addColumn('current_lesson', 'integer')
        .addColumn('time_zone', 'text', (column) => column.notNull().defaultTo('America/Sao_Paulo'))
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('users').execute();
    },
  };
}

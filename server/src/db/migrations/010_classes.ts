import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

/**
 * Classes of students kept by instructors. A student belongs to at most one class, which the
 * unique student column holds even against two additions at once; deleting a class or its owner
 * takes the memberships with it, never the students.
 */
export function classesMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('class_groups')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('instructor_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('is_shared', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('class_groups_instructor_id')
        .on('class_groups')
        .column('instructor_id')
        .execute();

      await db.schema
        .createTable('class_members')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('class_group_id', 'integer', (column) =>
          column.notNull().references('class_groups.id').onDelete('cascade'),
        )
        .addColumn('student_id', 'integer', (column) =>
          column.notNull().unique().references('users.id').onDelete('cascade'),
        )
        .addColumn('added_at', 'text', (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('class_members_class_group_id')
        .on('class_members')
        .column('class_group_id')
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('class_members').execute();
      await db.schema.dropTable('class_groups').execute();
    },
  };
}

import { sql, type Kysely } from 'kysely';

/**
 * The rhythm dojo's finger patterns each student has had approved, per dojo lesson, once each with
 * the moment of the first approval; filled from the approved dojo takes recorded so far.
 */
export function dojoPatternApprovalsMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('dojo_pattern_approvals')
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('lesson_id', 'integer', (column) =>
          column.notNull().references('lessons.id').onDelete('cascade'),
        )
        .addColumn('pattern', 'text', (column) => column.notNull())
        .addColumn('approved_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('dojo_pattern_approvals_pk', ['user_id', 'lesson_id', 'pattern'])
        .execute();
      await sql`
        insert into dojo_pattern_approvals (user_id, lesson_id, pattern, approved_at)
        select a.user_id, a.lesson_id, a.pattern, min(coalesce(a.analyzed_at, a.created_at))
        from lesson_attempts a join lessons l on l.id = a.lesson_id
        where l.phase_id = 0 and a.is_approved = 1 and a.pattern is not null
        group by a.user_id, a.lesson_id, a.pattern`.execute(db);
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('dojo_pattern_approvals').execute();
    },
  };
}

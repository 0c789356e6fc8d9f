import type { Selectable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { ClassGroupsTable, Flag, IsoTimestamp } from '../db/schema.ts';

export type ClassGroupRow = Selectable<ClassGroupsTable>;

/** A class with its owner's name and its number of members, as the lists show it. */
export interface ClassSummaryRow extends ClassGroupRow {
  instructor_name: string;
  member_count: number;
}

/** A student of a class, or of no class (membership fields null). */
export interface StudentPlacementRow {
  student_id: number;
  student_name: string;
  current_lesson: number | null;
  membership_id: number | null;
  class_group_id: number | null;
  added_at: IsoTimestamp | null;
}

/** Which classes a list shows, as seen by one instructor. */
export type ClassListing = 'own' | 'shared' | 'others';

/** Queries over classes and memberships. */
export class ClassRepository {
  constructor(private readonly db: Database) {}

  private summaries() {
    return this.db
      .selectFrom('class_groups')
      .innerJoin('users', 'users.id', 'class_groups.instructor_id')
      .selectAll('class_groups')
      .select((eb) => [
        'users.name as instructor_name',
        eb
          .selectFrom('class_members')
          .select((count) => count.fn.countAll<number | string>().as('count'))
          .whereRef('class_members.class_group_id', '=', 'class_groups.id')
          .as('member_count'),
      ]);
  }

  async listClasses(instructorId: number, listing: ClassListing): Promise<ClassSummaryRow[]> {
    let query = this.summaries();
    if (listing === 'own') query = query.where('class_groups.instructor_id', '=', instructorId);
    else {
      query = query
        .where('class_groups.instructor_id', '<>', instructorId)
        .where('class_groups.is_shared', '=', listing === 'shared' ? 1 : 0);
    }
    const rows = await query.orderBy('class_groups.id').execute();
    return rows.map(withCount);
  }

  async findClass(id: number): Promise<ClassSummaryRow | null> {
    const row = await this.summaries().where('class_groups.id', '=', id).executeTakeFirst();
    return row === undefined ? null : withCount(row);
  }

  async insertClass(
    instructorId: number,
    name: string,
    isShared: Flag,
    now: IsoTimestamp,
  ): Promise<number> {
    const row = await this.db
      .insertInto('class_groups')
      .values({
        name,
        instructor_id: instructorId,
        is_shared: isShared,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async updateClass(id: number, name: string, isShared: Flag, now: IsoTimestamp): Promise<void> {
    await this.db
      .updateTable('class_groups')
      .set({ name, is_shared: isShared, updated_at: now })
      .where('id', '=', id)
      .execute();
  }

  /** Removes the class; its memberships go with it, its students stay. */
  async deleteClass(id: number): Promise<void> {
    await this.db.deleteFrom('class_groups').where('id', '=', id).execute();
  }

  private placements() {
    return this.db
      .selectFrom('users')
      .leftJoin('class_members', 'class_members.student_id', 'users.id')
      .select([
        'users.id as student_id',
        'users.name as student_name',
        'users.current_lesson',
        'class_members.id as membership_id',
        'class_members.class_group_id',
        'class_members.added_at',
      ])
      .where('users.role', '=', 'STUDENT');
  }

  listMembers(classId: number): Promise<StudentPlacementRow[]> {
    return this.placements()
      .where('class_members.class_group_id', '=', classId)
      .orderBy('class_members.id')
      .execute();
  }

  listUnassigned(): Promise<StudentPlacementRow[]> {
    return this.placements()
      .where('class_members.id', 'is', null)
      .orderBy('users.name')
      .orderBy('users.id')
      .execute();
  }

  /** Every student with her class, if any. */
  listStudents(): Promise<StudentPlacementRow[]> {
    return this.placements().orderBy('users.name').orderBy('users.id').execute();
  }

  async findStudent(studentId: number): Promise<StudentPlacementRow | null> {
    return (await this.placements().where('users.id', '=', studentId).executeTakeFirst()) ?? null;
  }

  /** Adds the student to the class; false when she already is in a class (this one or another). */
  async insertMember(classId: number, studentId: number, now: IsoTimestamp): Promise<boolean> {
    const row = await this.db
      .insertInto('class_members')
      .values({ class_group_id: classId, student_id: studentId, added_at: now })
      .onConflict((conflict) => conflict.column('student_id').doNothing())
      .returning('id')
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Takes the student out of the class; false when she was not in it. */
  async deleteMember(classId: number, studentId: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('class_members')
      .where('class_group_id', '=', classId)
      .where('student_id', '=', studentId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}

/** PostgreSQL counts as bigint, which its driver hands over as text. */
function withCount<Row extends { member_count: number | string | null }>(
  row: Row,
): Row & { member_count: number } {
  return { ...row, member_count: Number(row.member_count ?? 0) };
}

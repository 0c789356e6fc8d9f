/*
 * Checks that approvals recorded before the dojo approvals table was filled are carried into it.
 * The test stops an in-memory database at an earlier migration, inserts a student with takes by
 * hand, runs the remaining migrations and reads the resulting rows. That order matters, because
 * the takes have to be there when the later migrations run.
 */
import { Migrator } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { migrateToLatest, openDatabase, type DatabaseHandle } from '../db/database.ts';
import { allMigrations } from '../db/migrations/index.ts';

const now = '2026-12-20T10:00:00.000Z';

function lesson(id: number, phaseId: number) {
  return {
    id,
    number: id,
    title: `Lição ${id}`,
    phase_id: phaseId,
    page_number: 1,
    time_signature: '4/4',
    bpm_base: 60,
    bpm_min: 40,
    bpm_max: 120,
    category: 'TECNICA',
    has_pedal: 0 as const,
    total_stages: 3,
    description: null,
    display_order: id,
    is_archived: 0 as const,
    score_key: null,
    score_sha256: null,
    midi_key: null,
    midi_sha256: null,
    sheet_key: null,
    expected_notes: null,
  };
}

function phase(number: number) {
  return {
    number,
    name: `Fase ${number}`,
    description: '',
    icon_name: 'school',
    color: '#000000',
    xp_multiplier: 1,
    is_first_phase: number === 1 ? (1 as const) : (0 as const),
    has_pedal: 0 as const,
  };
}

describe('the dojo pattern approvals migration', () => {
  let handle: DatabaseHandle | undefined;
  // The handle is still undefined if opening the database failed, hence the optional call.
  afterEach(async () => {
    await handle?.close();
  });

  it('keeps the first approval of each dojo pattern the takes recorded before it', async () => {
    handle = openDatabase({ kind: 'sqlite', file: ':memory:' });
    const { db } = handle;
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => allMigrations('sqlite') },
    });
    // Later migrations stay pending here; migrating straight to the latest would run them over an
    // empty `lesson_attempts` and leave nothing to carry over.
    await migrator.migrateTo('021_ranking');
    await db
      .insertInto('phases')
      .values([phase(0), phase(1)])
      .execute();
    await db
      .insertInto('lessons')
      .values([lesson(66, 0), lesson(1, 1)])
      .execute();
    const { id: userId } = await db
      .insertInto('users')
      .values({
        email: 'ana@example.com',
        email_key: 'ana@example.com',
        name: 'Ana',
        role: 'STUDENT',
        active: 1,
        auth_provider: 'PASSWORD',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Both timestamps take the same value, so the expected `approved_at` holds whichever of the
    // two the migration reads.
    const take = (lessonId: number, pattern: string | null, approved: 0 | 1, at: string) => ({
      user_id: userId,
      lesson_id: lessonId,
      stage: 'RIGHT_HAND',
      bpm: 60,
      pattern,
      is_approved: approved,
      xp_earned: 0,
      is_submitted: 0 as const,
      analyzed_at: at,
      created_at: at,
    });
    // The later approval of 1-2 is inserted before the earlier one, so the expected 1 December
    // date proves that the earliest time wins and not the first row. The refused 1-2-3 and the
    // book take without a pattern must leave no row.
    await db
      .insertInto('lesson_attempts')
      .values([
        take(66, '1-2', 1, '2026-12-02T10:00:00.000Z'),
        take(66, '1-2', 1, '2026-12-01T10:00:00.000Z'),
        take(66, '1-2-3', 0, '2026-12-03T10:00:00.000Z'),
        take(66, '1-3', 1, '2026-12-04T10:00:00.000Z'),
        take(1, null, 1, '2026-12-05T10:00:00.000Z'),
      ])
      .execute();

    await migrateToLatest(handle);

    expect(
      await db
        .selectFrom('dojo_pattern_approvals')
        .select(['lesson_id', 'pattern', 'approved_at'])
        .orderBy('pattern')
        .execute(),
    ).toEqual([
      { lesson_id: 66, pattern: '1-2', approved_at: '2026-12-01T10:00:00.000Z' },
      { lesson_id: 66, pattern: '1-3', approved_at: '2026-12-04T10:00:00.000Z' },
    ]);
  });
});

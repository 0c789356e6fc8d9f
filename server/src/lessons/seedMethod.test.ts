/*
 * Runs the seeding of the method and the progression built on it against real databases and a
 * disk-backed object store. Each test opens its own database handle and a temporary object
 * directory, seeds from the generated content or an altered copy of it, and then reads rows or
 * files back. The nested progression tests start from a seeded catalog with one student, so their
 * lesson ids and totals are those of the generated manifest.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../db/database.ts';
import type { MethodManifest } from './MethodManifest.ts';
import { LessonRepository } from './LessonRepository.ts';
import type { ProgressionService } from './ProgressionService.ts';
import { writeScopeOver } from '../services.ts';
import { systemClock } from '../clock.ts';
import { GENERATED_CONTENT_DIR, seedMethod } from './seedMethod.ts';
import { LocalDiskObjectStore } from '../storage/LocalDiskObjectStore.ts';
import { testDatabases } from '../../test/testDatabases.ts';

/**
 * Inserts the user row directly, without going through registration. The address also serves as
 * `email_key` unchanged, so callers pass it already in lower case.
 */
async function addStudent(handle: DatabaseHandle, email: string): Promise<number> {
  const now = new Date().toISOString();
  const row = await handle.db
    .insertInto('users')
    .values({
      email,
      email_key: email,
      name: 'Aluna',
      role: 'STUDENT',
      active: 1,
      auth_provider: 'PASSWORD',
      password_hash: null,
      google_subject: null,
      theory_level: null,
      practice_level: null,
      daily_goal: null,
      has_started_volume1: null,
      current_lesson: null,
      time_zone: 'America/Sao_Paulo',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

// The whole suite, nested tests included, repeats for each database that `testDatabases` returns,
// so expectations must hold on all of them.
describe.each(testDatabases())('the method on $name', (database) => {
  let handle: DatabaseHandle;
  let objectsDir: string;
  let store: LocalDiskObjectStore;

  beforeEach(async () => {
    handle = await database.open();
    objectsDir = mkdtempSync(join(tmpdir(), 'melodina-seed-'));
    store = new LocalDiskObjectStore(objectsDir);
  });
  // The handle closes before the directory goes; `force` keeps the removal from failing if the
  // directory is already missing.
  afterEach(async () => {
    await handle.close();
    rmSync(objectsDir, { recursive: true, force: true });
  });

  it('seeds once and then changes nothing on a restart', async () => {
    const first = await seedMethod(handle.db, store);
    // A fresh database has no recorded digests, so every object is written: 65 × 3 = 195. The
    // other 14 of the 79 lessons contribute no objects. Regenerated content with other totals
    // changes these numbers.
    expect(first).toEqual({ phases: 7, lessons: 79, objectsWritten: 65 * 3 });
    const second = await seedMethod(handle.db, store);
    // Rows are upserted again, but each object's recorded digest equals the manifest's and the
    // stored size agrees, so `syncObject` returns false for all of them.
    expect(second.objectsWritten).toBe(0);
    const lessons = await new LessonRepository(handle.db).listLessons();
    expect(lessons).toHaveLength(79);
    expect(lessons.filter((lesson) => lesson.is_archived === 1)).toHaveLength(0);
    const notes = await new LessonRepository(handle.db).expectedNotesOf(1);
    expect(notes?.[0]).toMatchObject({ onsetBeats: 0, staff: 'upper', bar: 1 });
    // A lesson whose manifest entry has no notes path is stored with null, which must come back as
    // null and not as an empty list.
    expect(await new LessonRepository(handle.db).expectedNotesOf(70)).toBeNull();
  });

  it('puts back an object that went missing or was changed in the store', async () => {
    await seedMethod(handle.db, store);
    await store.delete('lessons', 'sheets/fase_01/estudo_07.png');
    // For an object whose recorded digest still matches, the seed compares only the stored size.
    // The replacement is a single byte, so the sizes differ and the file is rewritten; together
    // with the deleted sheet that makes two writes.
    writeFileSync(join(objectsDir, 'lessons', 'midi', 'fase_01', 'licao_01.mid'), 'x');
    expect((await seedMethod(handle.db, store)).objectsWritten).toBe(2);
    const midi = readFileSync(join(objectsDir, 'lessons', 'midi', 'fase_01', 'licao_01.mid'));
    expect(
      midi.equals(
        readFileSync(
          join(GENERATED_CONTENT_DIR, 'objects', 'lessons', 'midi', 'fase_01', 'licao_01.mid'),
        ),
      ),
    ).toBe(true);
  });

  it('archives a lesson the method dropped and keeps the progress on it', async () => {
    await seedMethod(handle.db, store);
    const userId = await addStudent(handle, 'a@example.com');
    const { progression } = writeScopeOver(handle.db, systemClock);
    // The progress row has to exist before the lesson leaves the manifest, since its survival is
    // what the last expectation checks.
    await progression.completeLesson(userId, await progression.lessonOrThrow(1));

    const trimmedDir = mkdtempSync(join(tmpdir(), 'melodina-content-'));
    try {
      cpSync(GENERATED_CONTENT_DIR, trimmedDir, { recursive: true });
      const manifest = JSON.parse(
        readFileSync(join(trimmedDir, 'method.json'), 'utf8'),
      ) as MethodManifest;
      // Works on a copy, so the generated content other tests read stays intact. With id 1 gone
      // from the manifest, the seed's `not in` update reaches that row and archives it; its
      // objects stay unlisted and untouched.
      manifest.lessons = manifest.lessons.filter((lesson) => lesson.id !== 1);
      writeFileSync(join(trimmedDir, 'method.json'), JSON.stringify(manifest));
      await seedMethod(handle.db, store, trimmedDir);
    } finally {
      rmSync(trimmedDir, { recursive: true, force: true });
    }
    expect((await new LessonRepository(handle.db).findLesson(1))?.is_archived).toBe(1);
    const progress = await handle.db
      .selectFrom('lesson_progress')
      .selectAll()
      .where('user_id', '=', userId)
      .execute();
    expect(progress).toHaveLength(1);
  });

  it('refuses a generated file that does not match its manifest', async () => {
    const brokenDir = mkdtempSync(join(tmpdir(), 'melodina-content-'));
    try {
      // The database must be unseeded here. With a digest already recorded and the object in the
      // store, `syncObject` would return before reading the file, and the altered bytes would go
      // unnoticed. On an empty database it reads and hashes each file, and the error names the one
      // that differs.
      cpSync(GENERATED_CONTENT_DIR, brokenDir, { recursive: true });
      writeFileSync(
        join(brokenDir, 'objects', 'lessons', 'midi', 'fase_01', 'licao_05.mid'),
        'changed by hand',
      );
      await expect(seedMethod(handle.db, store, brokenDir)).rejects.toThrow(/licao_05\.mid/);
    } finally {
      rmSync(brokenDir, { recursive: true, force: true });
    }
  });

  describe('progression', () => {
    let userId: number;
    beforeEach(async () => {
      await seedMethod(handle.db, store);
      userId = await addStudent(handle, 'b@example.com');
    });

    let progression: ProgressionService;
    // Reads `progression` when called, not when defined, so it uses the service that the hook
    // below creates for the current test.
    const lesson = (id: number) => progression.lessonOrThrow(id);
    beforeEach(() => {
      progression = writeScopeOver(handle.db, systemClock).progression;
    });

    it('opens phase 2 after the last lesson of phase 1, and its lessons one by one', async () => {
      // Phase 1 ends with lesson 14. Finishing 1 to 13 leaves it one short, so phase 2 must still
      // be closed; the next completion opens it.
      for (let id = 1; id <= 13; id += 1)
        await progression.completeLesson(userId, await lesson(id));
      expect((await progression.standingOf(userId, 2)).isUnlocked).toBe(false);
      await progression.completeLesson(userId, await lesson(14));
      const two = await progression.standingOf(userId, 2);
      expect(two).toMatchObject({ isUnlocked: true, completedLessons: 0, totalLessons: 12 });
      // Phase 2 is open now, but lesson 16 comes second in it and waits for lesson 15, hence the
      // 403. The same call succeeds further down, once 15 is complete.
      await expect(
        progression.recordStageApproval(userId, await lesson(16), 'RIGHT_HAND'),
      ).rejects.toMatchObject({ statusCode: 403 });
      // Completing a lesson outright fills in all its stages, here 3, and leaves the current stage
      // at the last one.
      const done = await progression.completeLesson(userId, await lesson(15));
      expect(done).toMatchObject({
        is_complete: 1,
        stages_completed: 3,
        current_stage: 'BOTH_HANDS',
      });
      expect(
        (await progression.recordStageApproval(userId, await lesson(16), 'RIGHT_HAND')).progress
          .stages_completed,
      ).toBe(1);
    });

    it('adds attempts to the lesson totals', async () => {
      await progression.recordAttempt(userId, await lesson(1), {
        stage: 'RIGHT_HAND',
        bpm: 60,
        score: 72.5,
        isApproved: false,
        xpEarned: 5,
      });
      await progression.recordAttempt(userId, await lesson(1), {
        stage: 'RIGHT_HAND',
        bpm: 60,
        score: 91,
        isApproved: true,
        xpEarned: 20,
      });
      const record = await handle.db
        .selectFrom('lesson_progress')
        .selectAll()
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      // The two attempts add up to 5 + 20 = 25 XP, with the higher score kept and one approval
      // counted. `stages_completed` stays 0: an approved attempt alone does not advance the stage,
      // which takes `recordStageApproval`.
      expect(record).toMatchObject({
        total_approved_attempts: 1,
        best_score: 91,
        total_xp_earned: 25,
        stages_completed: 0,
      });
      await expect(
        progression.recordAttempt(userId, await lesson(1), { stage: 'WITH_PEDAL', bpm: 60 }),
      ).rejects.toMatchObject({ statusCode: 400 });
    });
  });
});

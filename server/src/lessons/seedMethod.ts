import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Database } from '../db/database.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import type {
  ManifestLesson,
  ManifestObject,
  ManifestPhase,
  MethodManifest,
} from './MethodManifest.ts';

export const GENERATED_CONTENT_DIR = resolve(
  import.meta.dirname,
  '..',
  '..',
  'content',
  'generated',
);

export interface SeedReport {
  phases: number;
  lessons: number;
  objectsWritten: number;
}

function flag(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}

function phaseRow(phase: ManifestPhase) {
  return {
    number: phase.number,
    name: phase.name,
    description: phase.description,
    icon_name: phase.iconName,
    color: phase.color,
    xp_multiplier: phase.xpMultiplier,
    is_first_phase: flag(phase.isFirstPhase),
    has_pedal: flag(phase.hasPedal),
  };
}

function lessonRow(lesson: ManifestLesson, expectedNotes: string | null) {
  return {
    id: lesson.id,
    number: lesson.number,
    title: lesson.title,
    phase_id: lesson.phaseId,
    page_number: lesson.pageNumber,
    time_signature: lesson.timeSignature,
    bpm_base: lesson.bpmBase,
    bpm_min: lesson.bpmMin,
    bpm_max: lesson.bpmMax,
    category: lesson.category,
    has_pedal: flag(lesson.hasPedal),
    total_stages: lesson.totalStages,
    description: lesson.description,
    display_order: lesson.displayOrder,
    is_archived: flag(lesson.isArchived),
    score_key: lesson.score?.key ?? null,
    score_sha256: lesson.score?.sha256 ?? null,
    midi_key: lesson.midi?.key ?? null,
    midi_sha256: lesson.midi?.sha256 ?? null,
    sheet_key: lesson.sheet?.key ?? null,
    expected_notes: expectedNotes,
  };
}

/** Objects written together: enough to keep the disk busy, few enough to stay under file limits. */
const PARALLEL_WRITES = 16;

async function isInStore(store: ObjectStore, object: ManifestObject): Promise<boolean> {
  const stored = await store.get(object.bucket, object.key);
  // Only the size is wanted: the stream is dropped unread, and a late error of it means nothing.
  stored?.body.on('error', () => undefined).destroy();
  return stored !== null && stored.size === object.size;
}

/**
 * Puts an object when the store lacks it or the seed last wrote other bytes there, so a restart
 * writes nothing; the digest of what was written is kept in `content_objects`.
 */
async function syncObject(
  db: Database,
  store: ObjectStore,
  contentDir: string,
  object: ManifestObject,
  writtenDigest: string | undefined,
): Promise<boolean> {
  if (writtenDigest === object.sha256 && (await isInStore(store, object))) return false;
  const bytes = await readFile(join(contentDir, object.path));
  if (createHash('sha256').update(bytes).digest('hex') !== object.sha256) {
    throw new Error(
      `Generated file ${object.path} does not match the manifest; run the generator again`,
    );
  }
  await store.put(object.bucket, object.key, bytes);
  const row = { bucket: object.bucket, key: object.key, sha256: object.sha256, size: object.size };
  await db
    .insertInto('content_objects')
    .values(row)
    .onConflict((conflict) =>
      conflict.columns(['bucket', 'key']).doUpdateSet({ sha256: row.sha256, size: row.size }),
    )
    .execute();
  return true;
}

async function syncObjects(
  db: Database,
  store: ObjectStore,
  contentDir: string,
  objects: readonly ManifestObject[],
): Promise<number> {
  const rows = await db.selectFrom('content_objects').selectAll().execute();
  const digests = new Map(rows.map((row) => [`${row.bucket}/${row.key}`, row.sha256]));
  let written = 0;
  for (let start = 0; start < objects.length; start += PARALLEL_WRITES) {
    const batch = objects.slice(start, start + PARALLEL_WRITES);
    // Every write of a batch ends before a failure is reported, so none is left running behind it.
    const results = await Promise.allSettled(
      batch.map((object) =>
        syncObject(db, store, contentDir, object, digests.get(`${object.bucket}/${object.key}`)),
      ),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    written += results.filter((result) => result.status === 'fulfilled' && result.value).length;
  }
  return written;
}

async function compactNotes(contentDir: string, path: string | null): Promise<string | null> {
  if (path === null) return null;
  return JSON.stringify(JSON.parse(await readFile(join(contentDir, path), 'utf8')));
}

/**
 * Loads the generated method into the database and the object store. Safe to run on every
 * start: rows are upserted by their fixed ids, and lessons the method no longer has are archived
 * rather than deleted, so no student's progress loses its lesson.
 */
export async function seedMethod(
  db: Database,
  store: ObjectStore,
  contentDir: string = GENERATED_CONTENT_DIR,
): Promise<SeedReport> {
  const manifest = JSON.parse(
    await readFile(join(contentDir, 'method.json'), 'utf8'),
  ) as MethodManifest;
  const lessonRows = await Promise.all(
    manifest.lessons.map(async (lesson) =>
      lessonRow(lesson, await compactNotes(contentDir, lesson.expectedNotesPath)),
    ),
  );

  await db.transaction().execute(async (trx) => {
    for (const phase of manifest.phases.map(phaseRow)) {
      await trx
        .insertInto('phases')
        .values(phase)
        .onConflict((conflict) => conflict.column('number').doUpdateSet(phase))
        .execute();
    }
    for (const lesson of lessonRows) {
      await trx
        .insertInto('lessons')
        .values(lesson)
        .onConflict((conflict) => conflict.column('id').doUpdateSet(lesson))
        .execute();
    }
    const ids = lessonRows.map((lesson) => lesson.id);
    if (ids.length > 0) {
      await trx.updateTable('lessons').set({ is_archived: 1 }).where('id', 'not in', ids).execute();
    }
  });

  const objects = manifest.lessons.flatMap((lesson) =>
    [lesson.score, lesson.midi, lesson.sheet].filter((object) => object !== null),
  );
  const objectsWritten = await syncObjects(db, store, contentDir, objects);
  return { phases: manifest.phases.length, lessons: manifest.lessons.length, objectsWritten };
}

/*
 * Turns one catalogued lesson into its manifest entry and the four files that entry points to. The
 * notes are composed once; the score, the MIDI and the notes JSON are written from that list, and
 * the sheet image is engraved from the score's MusicXML. Score, MIDI and sheet pass through one
 * helper that ties key, hash, size and folder path to the same bytes, while the notes file is
 * known to the manifest by its path alone.
 */
import { createHash } from 'node:crypto';
import type { ExpectedNote } from '../../src/analysis/ExpectedNote.ts';
import type { ManifestLesson, ManifestObject } from '../../src/lessons/MethodManifest.ts';
import { composeLesson } from '../music/composeLesson.ts';
import type { SheetEngraver } from '../music/SheetEngraver.ts';
import { writeMidi } from '../music/writeMidi.ts';
import { writeMusicXml } from '../music/writeMusicXml.ts';
import { zipMxl } from '../music/zipMxl.ts';
import type { ScoredLesson } from './methodCatalog.ts';

import { LESSONS_BUCKET } from '../../src/storage/buckets.ts';

/** A file of the generated folder, by its path there. */
export interface GeneratedFile {
  path: string;
  bytes: Buffer;
}

export interface LessonFiles {
  lesson: ManifestLesson;
  notes: ExpectedNote[];
  files: GeneratedFile[];
}

function twoDigits(value: number): string {
  // Pads but does not cut: 7 gives 07, 65 stays 65, and a three-digit number would keep its three
  // digits.
  return String(value).padStart(2, '0');
}

/** Where the object lives in the store; the sheet folder is `fase_01` for every lesson. */
export function lessonObjectKeys(
  lesson: { id: number; number: number; phaseId: number },
  compressed: boolean,
) {
  // Lesson 27 of phase 3, uncompressed, gets scores/fase_03/licao_27.xml and
  // midi/fase_03/licao_27.mid. The sheet is named by id instead of number, which works out the
  // same because the catalogue gives scored lessons equal ids and numbers.
  const phaseFolder = `fase_${twoDigits(lesson.phaseId)}`;
  return {
    score: `scores/${phaseFolder}/licao_${twoDigits(lesson.number)}.${compressed ? 'mxl' : 'xml'}`,
    midi: `midi/${phaseFolder}/licao_${twoDigits(lesson.number)}.mid`,
    sheet: `sheets/fase_01/estudo_${twoDigits(lesson.id)}.png`,
  };
}

function stored(key: string, bytes: Buffer): { object: ManifestObject; file: GeneratedFile } {
  // The same string goes into the manifest object and the file, so the manifest's path leads to
  // the very bytes that were hashed.
  const path = `objects/${LESSONS_BUCKET}/${key}`;
  // Taken over the bytes as stored: for a compressed score that is the zip, not the XML inside it.
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  return {
    object: { bucket: LESSONS_BUCKET, key, sha256, size: bytes.length, path },
    file: { path, bytes },
  };
}

/** Score, reference MIDI, sheet image and note list of one lesson, all from one composed note list. */
export function buildLessonFiles(scored: ScoredLesson, engraver: SheetEngraver): LessonFiles {
  const { lesson, music } = scored;
  const notes = composeLesson(music, scored.compositionSeed);
  const musicXml = writeMusicXml(notes, music, { title: lesson.title, tempo: lesson.bpmBase });
  const keys = lessonObjectKeys(lesson, scored.compressedScore);
  const score = stored(
    keys.score,
    scored.compressedScore ? zipMxl(musicXml) : Buffer.from(musicXml, 'utf8'),
  );
  const midi = stored(
    keys.midi,
    writeMidi(notes, {
      tempo: lesson.bpmBase,
      beatsPerBar: music.beatsPerBar,
      hasPedal: lesson.hasPedal,
    }),
  );
  // The engraver gets the plain XML text even when the stored score is the zipped form.
  const sheet = stored(keys.sheet, engraver.engrave(musicXml).png);
  // This folder has no phase level, so lesson numbers must be unique across the whole book or one
  // file would overwrite another.
  const notesFile: GeneratedFile = {
    path: `notes/licao_${twoDigits(lesson.number)}.json`,
    bytes: Buffer.from(`${JSON.stringify(notes, null, 1)}\n`, 'utf8'),
  };
  // The spread brings the catalogue's fields; the four added here are exactly those ScoredLesson
  // leaves out.
  return {
    lesson: {
      ...lesson,
      score: score.object,
      sheet: sheet.object,
      midi: midi.object,
      expectedNotesPath: notesFile.path,
    },
    notes,
    files: [score.file, midi.file, sheet.file, notesFile],
  };
}

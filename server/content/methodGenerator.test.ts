/*
 * Checks the lesson content stored on disk against the code that produces it. The manifest is read
 * while the module loads, because the per-lesson tests are built from its entries, so the content
 * must be generated first or no test gets registered. The first suite checks the catalogue and the
 * musical rules of each note list. The second takes that list as the reference and compares the
 * engraved score and the MIDI file with it, then rebuilds a few lessons to compare bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Midi } from '@tonejs/midi';
import { unzipSync } from 'fflate';
import { VerovioToolkit } from 'verovio/esm';
import createVerovioModule from 'verovio/wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildLessonFiles } from './method/lessonFiles.ts';
import { dojoLessons, methodPhases, scoredLessons } from './method/methodCatalog.ts';
import { MusicalKey } from './music/MusicalKey.ts';
import { SheetEngraver } from './music/SheetEngraver.ts';
import type { ExpectedNote } from '../src/analysis/ExpectedNote.ts';
import type { MethodManifest } from '../src/lessons/MethodManifest.ts';
import { GENERATED_CONTENT_DIR } from '../src/lessons/seedMethod.ts';
import { DOJO_PATTERNS } from '../src/dojo/dojoPatterns.ts';

const manifest = JSON.parse(
  readFileSync(join(GENERATED_CONTENT_DIR, 'method.json'), 'utf8'),
) as MethodManifest;
/**
 * Leaves out the dojo but keeps manifest order, so the lesson at index 0 is expected to carry
 * number 1.
 */
const numbered = manifest.lessons.filter((lesson) => lesson.phaseId > 0);
const generated = (path: string) => readFileSync(join(GENERATED_CONTENT_DIR, path));
const notesOf = (path: string) => JSON.parse(generated(path).toString('utf8')) as ExpectedNote[];

/** Onset, pitch and length of every note, in one comparable order. */
function signature(notes: readonly { onset: number; midi: number; duration: number }[]): string[] {
  // A note at 1.5 with pitch 60 and length 0.5 becomes "1.500:60:0.500". Three decimals hide
  // floating-point noise, and sorting lets chord notes arrive in any order. The order is textual,
  // not numeric, which is fine because both sides are sorted alike. Duplicates stay, so a doubled
  // note still shows up as a difference.
  return notes
    .map((note) => `${note.onset.toFixed(3)}:${note.midi}:${note.duration.toFixed(3)}`)
    .sort();
}

function musicXmlOf(lesson: (typeof numbered)[number]): string {
  const bytes = generated(lesson.score!.path);
  if (!lesson.score!.key.endsWith('.mxl')) return bytes.toString('utf8');
  // A compressed score is a ZIP whose container entry names the main XML file. If that entry or
  // the named file is absent, decoding undefined gives an empty string, so the caller's assertion
  // fails rather than this helper throwing.
  const entries = unzipSync(bytes);
  const container = new TextDecoder().decode(entries['META-INF/container.xml']);
  const root = /full-path="([^"]+)"/.exec(container)?.[1];
  return new TextDecoder().decode(entries[root!]);
}

describe('the method', () => {
  it('has the dojo and six numbered phases with 65 lessons between them', () => {
    expect(manifest.phases.map((phase) => phase.number)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(numbered).toHaveLength(65);
    const perPhase = [1, 2, 3, 4, 5, 6].map(
      (phase) => numbered.filter((lesson) => lesson.phaseId === phase).length,
    );
    // These add up to the 65 above; moving a lesson between phases keeps the total but breaks this
    // line.
    expect(perPhase).toEqual([14, 12, 11, 10, 9, 9]);
    expect(new Set(numbered.map((lesson) => lesson.category))).toEqual(
      new Set(['LEITURA', 'TECNICA', 'REPERTORIO']),
    );
  });

  it('gives lessons unique ids, book order and rising pages, with a pedal part exactly in pedal phases', () => {
    // Ids are compared across the whole manifest, dojo included, while the loop below covers the
    // numbered lessons only.
    expect(new Set(manifest.lessons.map((lesson) => lesson.id)).size).toBe(manifest.lessons.length);
    numbered.forEach((lesson, index) => {
      expect(lesson).toMatchObject({ number: index + 1, displayOrder: index + 1 });
      const phase = manifest.phases.find((candidate) => candidate.number === lesson.phaseId)!;
      expect(lesson.hasPedal).toBe(phase.hasPedal);
      expect(lesson.bpmMin).toBeLessThanOrEqual(lesson.bpmBase);
      expect(lesson.bpmBase).toBeLessThanOrEqual(lesson.bpmMax);
      if (index > 0) expect(lesson.pageNumber).toBeGreaterThan(numbered[index - 1]!.pageNumber);
    });
    // At least one compressed score must exist, otherwise the ZIP branches in these tests would
    // never run.
    expect(numbered.filter((lesson) => lesson.score!.key.endsWith('.mxl')).length).toBeGreaterThan(
      0,
    );
  });

  it('has fourteen dojo exercises whose descriptions open with their pattern', () => {
    const dojo = manifest.lessons.filter((lesson) => lesson.phaseId === 0);
    // Takes the first digit-and-hyphen run of each description and compares the list in order. A
    // missing description yields undefined and fails the match.
    expect(dojo.map((exercise) => /\d(?:-\d)+/.exec(exercise.description ?? '')?.[0])).toEqual(
      DOJO_PATTERNS,
    );
    // With 65 numbered lessons the call receives 66, the first number after the book.
    expect(dojoLessons(numbered.length + 1)).toEqual(dojo);
    expect(methodPhases()).toEqual(manifest.phases);
  });

  it.each(numbered.map((lesson) => [lesson.id, lesson] as const))(
    'lesson %i writes only notes of its key, inside their bars, one line per staff',
    (_id, lesson) => {
      // The key, meter and bar count come from the catalogue in code, while the notes come from
      // disk, so stale content can fail here.
      const scored = scoredLessons().find((candidate) => candidate.lesson.id === lesson.id)!;
      const key = new MusicalKey(scored.music.key);
      const beats = scored.music.beatsPerBar;
      const notes = notesOf(lesson.expectedNotesPath!);
      expect(notes.length).toBeGreaterThan(scored.music.bars);
      for (const note of notes) {
        expect(key.isInScale(note.midi)).toBe(true);
        // Bars count from 1 and beats from 0: in 4/4, bar 3 spans beats 8 to 12. A note may end
        // exactly on the bar line, with a tiny allowance for rounding, but may not cross it.
        expect(note.onsetBeats).toBeGreaterThanOrEqual((note.bar - 1) * beats);
        expect(note.onsetBeats + note.durationBeats).toBeLessThanOrEqual(note.bar * beats + 1e-9);
      }
      for (const staff of ['upper', 'lower', 'pedal'] as const) {
        const line = notes.filter((note) => note.staff === staff);
        for (let i = 1; i < line.length; i += 1) {
          const [before, after] = [line[i - 1]!, line[i]!];
          // Equal onsets form a chord and are skipped. Otherwise the next note must wait for the
          // previous one to end: one starting at beat 4 and lasting 2 allows nothing before 6.
          // Only neighbours are compared, so the list must be in onset order within each staff.
          if (after.onsetBeats !== before.onsetBeats) {
            expect(after.onsetBeats).toBeGreaterThanOrEqual(
              before.onsetBeats + before.durationBeats - 1e-9,
            );
          }
        }
      }
      // Holds both ways: a pedal lesson needs at least one pedal note, and any other lesson must
      // have none.
      expect(notes.some((note) => note.staff === 'pedal')).toBe(lesson.hasPedal);
    },
  );

  it('trains one hand alone in the second and third lessons', () => {
    const staves = (id: number) =>
      new Set(notesOf(numbered[id - 1]!.expectedNotesPath!).map((note) => note.staff));
    expect(staves(2)).toEqual(new Set(['upper']));
    expect(staves(3)).toEqual(new Set(['lower']));
  });
});

describe('the generated files', () => {
  // Shared by all the score tests below; each one loads its own score before reading anything from
  // it.
  let toolkit: VerovioToolkit;
  beforeAll(async () => {
    toolkit = new VerovioToolkit(await createVerovioModule());
  });

  it.each(numbered.map((lesson) => [lesson.id, lesson] as const))(
    'lesson %i: the score engraves in Verovio with exactly the notes of the note list',
    (_id, lesson) => {
      const isMxl = lesson.score!.key.endsWith('.mxl');
      const bytes = generated(lesson.score!.path);
      const loaded = isMxl
        ? toolkit.loadZipDataBuffer(
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          )
        : toolkit.loadData(bytes.toString('utf8'));
      expect(Boolean(loaded)).toBe(true);
      const engraved = toolkit.renderToTimemap().flatMap((entry) =>
        (entry.on ?? []).map((id) => {
          const values = toolkit.getMIDIValuesForElement(id);
          return {
            onset: entry.qstamp,
            midi: values.pitch,
            duration: (values.duration / 60000) * lesson.bpmBase,
          };
        }),
      );
      const expected = notesOf(lesson.expectedNotesPath!).map((note) => ({
        onset: note.onsetBeats,
        midi: note.midi,
        duration: note.durationBeats,
      }));
      expect(
        signature(
          engraved.map((note) => ({ ...note, duration: Math.round(note.duration * 2) / 2 })),
        ),
      ).toEqual(signature(expected));
    },
  );

  it.each(numbered.map((lesson) => [lesson.id, lesson] as const))(
    'lesson %i: the reference MIDI plays the note list, one track per staff, at the lesson tempo',
    (_id, lesson) => {
      const midi = new Midi(generated(lesson.midi!.path));
      // MIDI stores tempo as whole microseconds per quarter note, so 72 comes back as about
      // 72.00003 and exact equality would fail.
      expect(midi.header.tempos[0]?.bpm).toBeCloseTo(lesson.bpmBase, 3);
      const notes = notesOf(lesson.expectedNotesPath!);
      // Drops a track that has neither notes nor a name. A named but silent track stays, so a
      // lesson for one hand still lists both hands.
      const noteTracks = midi.tracks.filter((track) => track.notes.length > 0 || track.name);
      expect(noteTracks.map((track) => track.name)).toEqual(
        lesson.hasPedal
          ? ['Mao direita', 'Mao esquerda', 'Pedal']
          : ['Mao direita', 'Mao esquerda'],
      );
      // Matched to the tracks by position, so this order must follow the track names checked
      // above.
      const staffOfTrack = ['upper', 'lower', 'pedal'];
      noteTracks.forEach((track, index) => {
        const mine = notes.filter((note) => note.staff === staffOfTrack[index]);
        expect(
          signature(
            track.notes.map((note) => ({
              onset: note.ticks / 480,
              midi: note.midi,
              duration: note.durationTicks / 480,
            })),
          ),
        ).toEqual(
          signature(
            mine.map((note) => ({
              onset: note.onsetBeats,
              midi: note.midi,
              duration: note.durationBeats,
            })),
          ),
        );
      });
      expect(musicXmlOf(lesson)).toContain(`<sound tempo="${lesson.bpmBase}"/>`);
    },
  );

  it('regenerates lessons byte for byte', async () => {
    const engraver = await SheetEngraver.create();
    // Rebuilds three lessons as a sample. Any output that varied between runs, such as a
    // timestamp, would break the byte comparison; the path is passed as the message to show which
    // file differs.
    for (const id of [2, 4, 60]) {
      const scored = scoredLessons().find((candidate) => candidate.lesson.id === id)!;
      const rebuilt = buildLessonFiles(scored, engraver);
      expect(rebuilt.lesson).toEqual(manifest.lessons.find((lesson) => lesson.id === id));
      for (const file of rebuilt.files)
        expect(file.bytes.equals(generated(file.path)), file.path).toBe(true);
    }
  });
});

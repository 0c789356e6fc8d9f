import type { ScoreNote, Staff } from './methodLessons.ts';
import type { FaultKind } from './performance.ts';
import type { Random } from './random.ts';

/** Enough of the score goes wrong that no fair teacher would pass the take. */
function faultyCount(notes: number, share: number): number {
  return Math.max(3, Math.round(notes * share));
}

/** The staves the student plays: the stage's, or the wrong hand's, or the hands without the feet. */
export function stavesPlayed(
  stageStaves: readonly Staff[],
  fault: FaultKind,
  random: Random,
): readonly Staff[] {
  if (fault === 'no pedal') return stageStaves.filter((staff) => staff !== 'pedal');
  if (fault !== 'wrong hand') return stageStaves;
  if (stageStaves.length === 1) return stageStaves[0] === 'upper' ? ['lower'] : ['upper'];
  return [random.pick<Staff>(['upper', 'lower'])];
}

function wrongNotes(notes: readonly ScoreNote[], random: Random): ScoreNote[] {
  // The first note stays right: the take still starts where the score does.
  const wrong = new Set(
    random.sample(notes.length - 1, faultyCount(notes.length, 0.2)).map((i) => i + 1),
  );
  return notes.map((note, i) => {
    if (!wrong.has(i)) return note;
    const sounding = new Set(
      notes.filter((other) => other.onsetBeats === note.onsetBeats).map((other) => other.midi),
    );
    const candidates = [-2, -1, 1, 2, 3].map((step) => note.midi + step);
    const midi = random.pick(candidates.filter((candidate) => !sounding.has(candidate)));
    return { ...note, midi };
  });
}

/** A passage skipped: consecutive notes of one staff never played. */
function missingNotes(notes: readonly ScoreNote[], random: Random): ScoreNote[] {
  const staff = random.pick([...new Set(notes.map((note) => note.staff))]);
  const ofStaff = notes.filter((note) => note.staff === staff);
  const count = Math.min(faultyCount(notes.length, 0.25), ofStaff.length - 1);
  const from = random.integer(1, ofStaff.length - count);
  const skipped = new Set(ofStaff.slice(from, from + count));
  return notes.filter((note) => !skipped.has(note));
}

/** Stray notes struck between the written ones. */
function extraNotes(notes: readonly ScoreNote[], random: Random): ScoreNote[] {
  const extras = random.sample(notes.length, faultyCount(notes.length, 0.2)).map((i) => {
    const note = notes[i]!;
    return {
      ...note,
      onsetBeats: note.onsetBeats + Math.min(0.5, note.durationBeats / 2),
      durationBeats: Math.min(0.5, note.durationBeats / 2),
      midi: note.midi + random.sign() * random.integer(2, 5),
    };
  });
  return [...notes, ...extras].sort((a, b) => a.onsetBeats - b.onsetBeats);
}

/** The notes the student plays from the staves she chose, with the fault's wrong, missing or extra notes. */
export function applyNoteFault(
  notes: readonly ScoreNote[],
  fault: FaultKind,
  random: Random,
): readonly ScoreNote[] {
  if (fault === 'wrong notes') return wrongNotes(notes, random);
  if (fault === 'missing notes') return missingNotes(notes, random);
  if (fault === 'extra notes') return extraNotes(notes, random);
  return notes;
}

/*
 * Builds verdicts for a twelve-note loop from hand-set timing offsets and strengths, then checks
 * which notes `leaveOutUnreached` keeps, drops as outside the take or counts missing. Most cases
 * compare statuses alone, with a `hearAt` that finds nothing, so an end note off the pulse has no
 * second chance. One pair of cases lets the note be heard again on its beat.
 */
import { describe, expect, it } from 'vitest';
import { buildDojoReference } from './buildDojoReference.ts';
import { leaveOutUnreached, type HearAt } from './leaveOutUnreached.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import type { Seconds } from './units.ts';

/** A loop of "1-2-3" at 60 BPM: beat i is due at 1 + i seconds. */
const LOOP = buildDojoReference('1-2-3', 12);

/**
 * The loop's verdicts: each beat's note heard where `heard` puts it (seconds off its beat and how
 * strongly it started), missing where it gives nothing.
 */
function loop(heard: readonly ({ off: Seconds; strength: number } | null)[]): NoteVerdict[] {
  return LOOP.map((note, i) => {
    // Entries past the end of `heard` are undefined and so count as not heard: eight entries leave
    // the last four notes missing.
    const match = heard[i];
    return match
      ? {
          note,
          eventIndex: i,
          status: 'PLAYED',
          onset: 1 + i + match.off,
          heardMidi: note.midi,
          strength: match.strength,
        }
      : { note, eventIndex: i, status: 'MISSING', onset: null, heardMidi: null };
  });
}

const ON_BEAT = { off: 0, strength: 8 };
const EIGHT_ON_BEAT = Array.from({ length: 8 }, () => ON_BEAT);

/** Looked for again elsewhere, a loop's note is not heard there. */
const NOWHERE: HearAt = (verdict) => ({ ...verdict, status: 'MISSING', onset: null });

function statuses(verdicts: readonly NoteVerdict[], hearAt = NOWHERE): string[] {
  return leaveOutUnreached([...verdicts], hearAt).map((verdict) => verdict.status);
}

describe('leaveOutUnreached', () => {
  const played = Array.from({ length: 8 }, () => 'PLAYED');
  const afterEnd = (count: number) => Array.from({ length: count }, () => 'AFTER_END');

  // The first match is dropped for its strength, 2 against the others' 8. The other two are strong
  // enough but miss the pulse by more than half a beat: the second is heard at 9.3 s where the
  // eight steady notes put it at 10 s.
  it.each([
    ['a faint match in the tail', [...EIGHT_ON_BEAT, { off: 0, strength: 2 }], afterEnd(4)],
    [
      'a clear match in the tail far off the beat, after a note not heard',
      [...EIGHT_ON_BEAT, null, { off: -0.7, strength: 7 }],
      afterEnd(4),
    ],
    [
      'a clear match in the tail far off the beat, right after the last note',
      [...EIGHT_ON_BEAT, { off: 0.6, strength: 6 }],
      afterEnd(4),
    ],
  ])('ends the loop at its last note played, past %s', (_, heard, tail) => {
    expect(statuses(loop(heard))).toEqual([...played, ...tail]);
  });

  it('starts the loop at its first note played, after a noise far off the beat', () => {
    const heard = [{ off: -0.8, strength: 9 }, ...EIGHT_ON_BEAT.slice(1)];
    expect(statuses(loop(heard))).toEqual(['AFTER_END', ...played.slice(1), ...afterEnd(4)]);
  });

  // An offset of 0.3 s is 0.3 of a beat at 60 BPM, within the half beat allowed, so neither note
  // is looked for again.
  it.each([
    ['a rushed last note', [...EIGHT_ON_BEAT.slice(0, 7), { off: -0.3, strength: 8 }]],
    ['a dragged first note', [{ off: 0.3, strength: 8 }, ...EIGHT_ON_BEAT.slice(1)]],
  ])('keeps %s in the loop', (_, heard) => {
    expect(statuses(loop(heard))).toEqual([...played, ...afterEnd(4)]);
  });

  // The alignment took a key played between two of the loop's notes for the last one.
  it.each([
    ['starts clearly there: it is played there', 6, ['MISSING', 'PLAYED']],
    ['only rises faintly there (a ring): the loop ends before it', 1.3, ['AFTER_END', 'AFTER_END']],
  ] as const)('looks for an end note again on the pulse; where it %s', (_, strength, ends) => {
    // The last note is heard at 7.45 s but due at 8 s, just over half a beat off, so `hearAt` is
    // asked about 8 s.
    const heard = [...EIGHT_ON_BEAT.slice(0, 6), null, { off: -0.55, strength: 5 }];
    const onTheBeat: HearAt = (verdict, time) => ({ ...verdict, onset: time, strength });
    const verdicts = leaveOutUnreached(loop(heard), onTheBeat);
    expect(verdicts.map((verdict) => verdict.status)).toEqual([
      ...played.slice(0, 6),
      ...ends,
      ...afterEnd(4),
    ]);
    // The verdict must carry the onset found on the pulse, not the 7.45 s first aligned.
    if (ends[1] === 'PLAYED') expect(verdicts[7]!.onset).toBeCloseTo(8, 5);
  });

  it('counts a note not heard inside the loop missing', () => {
    // Only notes before the first or after the last one reached are left out, so the gap at index
    // 4 stays a mistake.
    const heard = [...EIGHT_ON_BEAT.slice(0, 4), null, ...EIGHT_ON_BEAT.slice(5)];
    expect(statuses(loop(heard))).toEqual([
      ...played.slice(0, 4),
      'MISSING',
      ...played.slice(5),
      ...afterEnd(4),
    ]);
  });
});

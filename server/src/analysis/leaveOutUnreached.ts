import { estimateTempo } from './estimateTempo.ts';
import type { ExpectedNote } from './ExpectedNote.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { REACHED_SHARE, typicalStrength } from './typicalStrength.ts';
import { secondsPerBeat, type Seconds } from './units.ts';

/**
 * A loop's end note further than this share of a beat from the steady pulse of the notes between
 * is not that note: a noise, another key or the room's tail that the alignment stretched the loop
 * to.
 */
const OFF_THE_PULSE = 0.5;
/** The loop's ends are trimmed only while this many notes remain to set its pulse. */
const FEWEST_FOR_PULSE = 3;

/** How a loop's note is heard when looked for at another time (seconds) than it was aligned to. */
export type HearAt = (verdict: NoteVerdict, time: Seconds) => NoteVerdict;

/**
 * The note at one end of the loop as the steady pulse (one tempo, one start) of the others puts
 * it: as heard, where that lies near its place on the pulse, else looked for again there, where
 * it must start as clearly as the loop's notes reached do (a faint rise there is the ring of a
 * note played earlier, a rushed one perhaps, not its start); null when it is not heard there.
 */
function onThePulse(
  end: NoteVerdict,
  others: readonly NoteVerdict[],
  leastStrength: number,
  hearAt: HearAt,
): NoteVerdict | null {
  const fit = estimateTempo(others.map((v) => ({ beat: v.note.onsetBeats, time: v.onset! })));
  if (fit === null) return end;
  const beat = secondsPerBeat(fit.bpm);
  const due = fit.start + end.note.onsetBeats * beat;
  const near = (verdict: NoteVerdict): boolean =>
    verdict.status === 'PLAYED' &&
    (verdict.strength ?? 0) >= leastStrength &&
    Math.abs(verdict.onset! - due) <= OFF_THE_PULSE * beat;
  if (near(end)) return end;
  const again = hearAt(end, due);
  return near(again) ? again : null;
}

/**
 * In a loop the student starts on the first note and stops when they like: what lies before the
 * first note heard clearly or after the last one is outside the take. A match far fainter than
 * the loop's notes start is the room's tail ringing on after the last note, not a note played.
 * A match at either end far off the pulse the loop's other notes keep is no note of the loop
 * either, unless the note is heard at its place on that pulse.
 */
export function leaveOutUnreached(verdicts: NoteVerdict[], hearAt: HearAt): NoteVerdict[] {
  const played = verdicts.filter((v) => v.status === 'PLAYED');
  const leastStrength = REACHED_SHARE * typicalStrength(played.map((v) => v.strength ?? 0));
  let reached = played.filter((v) => (v.strength ?? 0) >= leastStrength);
  const settled = new Map<ExpectedNote, NoteVerdict>();
  const settle = (atEnd: boolean): void => {
    while (reached.length > FEWEST_FOR_PULSE) {
      const end = atEnd ? reached.at(-1)! : reached[0]!;
      const others = atEnd ? reached.slice(0, -1) : reached.slice(1);
      const kept = onThePulse(end, others, leastStrength, hearAt);
      if (kept !== null) {
        settled.set(kept.note, kept);
        reached = atEnd ? [...others, kept] : [kept, ...others];
        return;
      }
      reached = others;
    }
  };
  settle(true);
  settle(false);
  const first = Math.min(...reached.map((v) => v.eventIndex));
  const last = Math.max(...reached.map((v) => v.eventIndex));
  return verdicts.map((verdict) =>
    verdict.eventIndex < first || verdict.eventIndex > last
      ? { ...verdict, status: 'AFTER_END', onset: null, heardMidi: null }
      : (settled.get(verdict.note) ?? verdict),
  );
}

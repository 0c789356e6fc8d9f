import { estimateTempo, type TimedBeat } from './estimateTempo.ts';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import { median } from './median.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { repeatedKeys } from './repeatedKeys.ts';
import { fitTempoCurve } from './tempoCurve.ts';
import { secondsPerBeat, type Beats, type Bpm, type Seconds } from './units.ts';
import { sortExtras, type WrongKey } from './wrongKeys.ts';

/** Each part of the score, 0–100. */
export interface ScoreComponents {
  readonly rhythm: number;
  readonly notes: number;
  readonly completeness: number;
  readonly tempo: number;
}

/** The lesson's tempo range, inclusive. */
export interface TempoRange {
  readonly min: Bpm;
  readonly max: Bpm;
}

export interface TempoTerms {
  readonly practisedBpm: Bpm;
  /** Absent for the dojo, whose tempo is the one practised. */
  readonly range?: TempoRange;
}

/**
 * How the tempo was held: steady (drift costs nothing), a slight drift (costs a little and is
 * named), a drift that is a fault, or an average outside the lesson's range.
 */
export type TempoKeeping = 'STEADY' | 'SLIGHT_DRIFT' | 'DRIFT' | 'OUT_OF_RANGE' | 'UNKNOWN';

/** When one of the score's chords (or single notes) was heard, against the player's own tempo. */
export interface EventTiming {
  readonly beat: Beats;
  readonly bar: number;
  readonly time: Seconds;
  /** Heard minus expected by the local tempo curve: negative is early (rushed), positive late. */
  readonly deviation: Seconds;
  readonly onTime: boolean;
}

export interface PerformanceAssessment {
  /** The average tempo: a straight line through when each beat was heard. */
  readonly detectedBpm: Bpm;
  readonly rhythmAccuracy: number;
  readonly components: ScoreComponents;
  /**
   * The rhythm part of the chords heard alone. A chord not heard at all counts against the
   * rhythm too, yet it is a missing note: the feedback judges the timing by this.
   */
  readonly heardRhythm: number;
  readonly score: number;
  readonly expectedCount: number;
  /** Notes heard at another pitch, and keys struck next to a note of the stage with it. */
  readonly wrongCount: number;
  readonly registerSlips: number;
  readonly missingCount: number;
  readonly extraCount: number;
  readonly barWithMostMissing: number | null;
  readonly barWithMostWrong: number | null;
  readonly barWithMostExtra: number | null;
  /** Keys struck next to a note of the stage with it: that note played wrong. */
  readonly wrongKeys: WrongKey[];
  /** The notes heard that the score does not have, struck on their own. */
  readonly added: ExtraNote[];
  /** The bar each added note fell in, in their order. */
  readonly extraBars: number[];
  readonly barWithMostOffBeat: number | null;
  /** Whether that bar's notes came in early, late, or both. */
  readonly offBeatDirection: 'EARLY' | 'LATE' | 'BOTH' | null;
  readonly timings: EventTiming[];
  /** Change of the player's tempo over the take, over its average (see the tempo curve). */
  readonly drift: number;
  /** Whether the drift was a speeding up (else a slowing down). */
  readonly speedsUp: boolean;
  readonly tempoKeeping: TempoKeeping;
  /** Played over practised tempo. */
  readonly tempoRatio: number;
}

/** Where the practised tempo puts a note, counting as on time: the dojo's "good" at slow tempos. */
export function timingTolerance(practisedBpm: Bpm): Seconds {
  return Math.min(0.15, Math.max(0.08, 0.15 * secondsPerBeat(practisedBpm)));
}

/** A start rising less than this (onset strength) is too faint to time a chord by. */
export const CLEAR_START = 3;
/**
 * A key struck again starts under its own ring, which hides or swells its rise (a beating voice
 * swells before the key is up; a slow pipe speaks late under it): its start is heard less
 * precisely than a fresh one. In a take whose fresh starts keep the pulse (their spread within
 * STEADY_SPREAD of the tolerance), it is off only beyond STRUCK_AGAIN_SLACK times the tolerance;
 * in an uneven take it is judged as any other.
 */
const STRUCK_AGAIN_SLACK = 1.5;
const STEADY_SPREAD = 0.5;
/** Each mistake costs this many times its share of the notes. */
const MISTAKE_WEIGHT = 5;
/** A note off the player's own tempo costs this many times its share of the chords. */
const RHYTHM_WEIGHT = 4;
/** Tempo within this share of the practised one costs nothing. */
export const TEMPO_GRACE = 0.03;
/** Drift of the local tempo over a take: free up to the first, a little cost up to the second. */
export const FREE_DRIFT = 0.02;
export const TOLERATED_DRIFT = 0.05;
/** What a drift at the tolerated limit costs the tempo part. */
const SLIGHT_DRIFT_COST = 10;
/** The tempo part of a take with a tempo fault: low enough that the take is not approved. */
const TEMPO_FAULT = 30;
const WEIGHTS: ScoreComponents = { rhythm: 0.35, notes: 0.25, completeness: 0.25, tempo: 0.15 };

/** A normal spread's deviation from the median absolute deviation of its samples. */
const MAD_TO_DEVIATION = 1.4826;

/** The complementary error function (Abramowitz and Stegun 7.1.26, error below 1.5e-7). */
function erfc(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const value = poly * Math.exp(-x * x);
  return x >= 0 ? value : 2 - value;
}

/** How widely deviations spread, measured robustly: a few far off do not widen it. */
function robustSpread(deviations: readonly Seconds[]): Seconds {
  const centre = median(deviations);
  return MAD_TO_DEVIATION * median(deviations.map((d) => Math.abs(d - centre)));
}

/**
 * The share of chords off the curve that the spread of all of them makes likely: a sloppy take
 * whose notes by luck all stay just within the tolerance is as uneven as one where some did not.
 */
function likelyOffShare(timings: readonly EventTiming[], tolerance: Seconds): number {
  const spread = robustSpread(timings.map((timing) => timing.deviation));
  return spread > 0 ? erfc(tolerance / (spread * Math.SQRT2)) : 0;
}

function barWithMost(bars: readonly number[]): number | null {
  const counts = new Map<number, number>();
  for (const bar of bars) counts.set(bar, (counts.get(bar) ?? 0) + 1);
  let best: number | null = null;
  for (const [bar, count] of counts) {
    if (best === null || count > counts.get(best)! || (count === counts.get(best)! && bar < best))
      best = bar;
  }
  return best;
}

function nearestBar(notes: readonly ExpectedNote[], beat: Beats): number {
  let best = notes[0];
  for (const note of notes) {
    if (best === undefined || Math.abs(note.onsetBeats - beat) < Math.abs(best.onsetBeats - beat))
      best = note;
  }
  return best?.bar ?? 1;
}

/** The tempo rule: the range first, then how much the player's own tempo drifted. */
export function tempoKeeping(
  averageBpm: Bpm,
  drift: number | null,
  range: TempoRange | undefined,
): TempoKeeping {
  if (drift === null) return 'UNKNOWN';
  if (range && (averageBpm < range.min || averageBpm > range.max)) return 'OUT_OF_RANGE';
  if (drift <= FREE_DRIFT) return 'STEADY';
  return drift <= TOLERATED_DRIFT ? 'SLIGHT_DRIFT' : 'DRIFT';
}

function tempoComponent(keeping: TempoKeeping, drift: number, tempoRatio: number): number {
  if (keeping === 'UNKNOWN') return 0;
  if (keeping === 'OUT_OF_RANGE' || keeping === 'DRIFT') return TEMPO_FAULT;
  const offPractised = Math.max(0, Math.abs(tempoRatio - 1) - TEMPO_GRACE);
  const practised = Math.max(0, 100 * (1 - MISTAKE_WEIGHT * offPractised));
  const driftCost =
    keeping === 'SLIGHT_DRIFT'
      ? (SLIGHT_DRIFT_COST * (drift - FREE_DRIFT)) / (TOLERATED_DRIFT - FREE_DRIFT)
      : 0;
  return Math.min(practised, 100 - driftCost);
}

function offBeatDirection(timings: readonly EventTiming[]): 'EARLY' | 'LATE' | 'BOTH' | null {
  if (timings.length === 0) return null;
  const early = timings.some((timing) => timing.deviation < 0);
  const late = timings.some((timing) => timing.deviation > 0);
  return early && late ? 'BOTH' : early ? 'EARLY' : 'LATE';
}

/** One of the score's chords (or single notes), with the starts heard of its notes. */
interface HeardChord {
  readonly beat: Beats;
  readonly bar: number;
  readonly onsets: Seconds[];
  /** The starts clear enough to time the chord by. */
  readonly clearOnsets: Seconds[];
  /** Whether every note clearly heard was a key struck again. */
  struckAgain: boolean;
}

function dueVerdicts(verdicts: readonly NoteVerdict[], staves: readonly Staff[]): NoteVerdict[] {
  return verdicts.filter((v) => staves.includes(v.note.staff) && v.status !== 'AFTER_END');
}

/** The chords of the given staves due in the take, in the score's order. */
function chordsOf(verdicts: readonly NoteVerdict[], staves: readonly Staff[]): HeardChord[] {
  const struckAgain = repeatedKeys(verdicts.map((v) => v.note));
  const byEvent = new Map<number, HeardChord>();
  for (const verdict of dueVerdicts(verdicts, staves)) {
    const entry = byEvent.get(verdict.eventIndex) ?? {
      beat: verdict.note.onsetBeats,
      bar: verdict.note.bar,
      onsets: [],
      clearOnsets: [],
      struckAgain: true,
    };
    if (verdict.onset !== null) {
      entry.onsets.push(verdict.onset);
      if ((verdict.strength ?? Infinity) >= CLEAR_START) {
        entry.clearOnsets.push(verdict.onset);
        entry.struckAgain &&= struckAgain.has(verdict.note);
      }
    }
    byEvent.set(verdict.eventIndex, entry);
  }
  return [...byEvent.values()].sort((a, b) => a.beat - b.beat);
}

/** When each chord heard sounded: the median of its notes' starts. */
function timedChords(heard: readonly HeardChord[]): TimedBeat[] {
  return heard
    .filter((chord) => chord.onsets.length > 0)
    .map((chord) => ({ beat: chord.beat, time: median(chord.onsets) }));
}

/** The average tempo the given staves were played at (0 where too little of them was heard). */
export function playedTempo(verdicts: readonly NoteVerdict[], staves: readonly Staff[]): Bpm {
  return estimateTempo(timedChords(chordsOf(verdicts, staves)))?.bpm ?? 0;
}

/**
 * The score: rhythm against the player's own smoothly varying tempo, right notes, nothing missing
 * or added, tempo held within the lesson's range and without drifting. The weakest part weighs as
 * much as the weighted mean, so no strength hides a real fault.
 */
export function assessPerformance(
  verdicts: readonly NoteVerdict[],
  extras: readonly ExtraNote[],
  stageStaves: readonly Staff[],
  tempo: TempoTerms,
): PerformanceAssessment {
  const due = dueVerdicts(verdicts, stageStaves);
  const heard = due.filter((v) => v.onset !== null);
  const events = chordsOf(verdicts, stageStaves);
  const heardEvents = events.filter((event) => event.onsets.length > 0);
  const timed = timedChords(events);
  const fit = estimateTempo(timed);
  const curve = fitTempoCurve(timed);
  const detectedBpm = fit?.bpm ?? 0;
  const tolerance = timingTolerance(tempo.practisedBpm);
  // Only a clear start times a chord: a key struck again under its own ring, in a long room,
  // shows a faint rise that can lie a tenth of a second off. Such chords are left out of the
  // rhythm, neither on time nor off.
  const clearlyTimed = heardEvents.filter((event) => event.clearOnsets.length > 0);
  const timings: EventTiming[] = [];
  if (curve) {
    const heardAt = (event: HeardChord): Seconds => median(event.clearOnsets);
    // The ring of a key let go hides its next start until a slow pipe has spoken: the voice's
    // delay there is how late the take's keys struck again typically sound (never early).
    const speechDelay = Math.max(
      0,
      median(
        clearlyTimed
          .filter((event) => event.struckAgain)
          .map((event) => heardAt(event) - curve.timeAt(event.beat)),
      ),
    );
    const timeOf = (event: HeardChord): Seconds =>
      heardAt(event) - (event.struckAgain ? speechDelay : 0);
    const deviationOf = (event: HeardChord): Seconds => timeOf(event) - curve.timeAt(event.beat);
    // Where the fresh starts keep the pulse, a key struck again heard off it may be its ring.
    const freshSpread = robustSpread(
      clearlyTimed.filter((event) => !event.struckAgain).map(deviationOf),
    );
    const struckAgainTolerance =
      freshSpread <= STEADY_SPREAD * tolerance ? STRUCK_AGAIN_SLACK * tolerance : tolerance;
    for (const event of clearlyTimed) {
      const deviation = deviationOf(event);
      timings.push({
        beat: event.beat,
        bar: event.bar,
        time: timeOf(event),
        deviation,
        onTime: Math.abs(deviation) <= (event.struckAgain ? struckAgainTolerance : tolerance),
      });
    }
  }
  const judged = events.length - (heardEvents.length - clearlyTimed.length);
  const onTimeCount = timings.filter((timing) => timing.onTime).length;
  const rhythmAccuracy = judged ? (100 * onTimeCount) / judged : 0;
  const drift = curve?.drift ?? 0;
  const keeping = tempoKeeping(detectedBpm, curve ? drift : null, tempo.range);

  const expectedCount = due.length;
  const wrong = due.filter((v) => v.status === 'WRONG_PITCH');
  // A key struck next to a note of the stage, with it, is that note played wrong: one mistake,
  // named as such, however the note itself was heard.
  const { wrongKeys, added } = sortExtras(extras, due, tolerance);
  const wrongBars = [...wrong, ...wrongKeys].map((mistake) => mistake.note.bar);
  const missing = due.filter((v) => v.status === 'MISSING');
  const share = (count: number): number => (expectedCount ? count / expectedCount : 1);
  const penalty = (count: number): number => Math.max(0, 100 * (1 - MISTAKE_WEIGHT * share(count)));
  const tempoRatio = detectedBpm > 0 ? detectedBpm / tempo.practisedBpm : 0;
  // The chords off the curve, of so many, or as many as the spread of all of them makes likely.
  const rhythmOf = (chords: number): number => {
    const offShare = chords
      ? Math.max(1 - onTimeCount / chords, likelyOffShare(timings, tolerance))
      : 1;
    return Math.max(0, 100 * (1 - RHYTHM_WEIGHT * offShare));
  };
  const components: ScoreComponents = {
    rhythm: rhythmOf(judged),
    notes: expectedCount && heard.length ? penalty(wrongBars.length) : 0,
    completeness: expectedCount ? penalty(missing.length + added.length) : 0,
    tempo: tempoComponent(keeping, drift, tempoRatio),
  };
  const mean =
    components.rhythm * WEIGHTS.rhythm +
    components.notes * WEIGHTS.notes +
    components.completeness * WEIGHTS.completeness +
    components.tempo * WEIGHTS.tempo;
  // Mistakes of different kinds add up: a few wrong, a few missing and a few extra notes are
  // as many mistakes as the same number of one kind.
  const allMistakes = expectedCount ? penalty(wrongBars.length + missing.length + added.length) : 0;
  const weakest = Math.min(
    components.rhythm,
    components.notes,
    components.completeness,
    components.tempo,
    allMistakes,
  );
  const stageNotes = due.map((v) => v.note);
  const extraBars = fit
    ? added.map((extra) =>
        nearestBar(stageNotes, (extra.onset - fit.start) / secondsPerBeat(fit.bpm)),
      )
    : [];
  const offBeat = timings.filter((timing) => !timing.onTime);
  const worstBar = barWithMost(offBeat.map((timing) => timing.bar));
  return {
    detectedBpm,
    rhythmAccuracy,
    components,
    heardRhythm: timings.length ? rhythmOf(timings.length) : 100,
    score: Math.round((mean + weakest) / 2),
    expectedCount,
    wrongCount: wrongBars.length,
    registerSlips: wrong.filter(
      (v) => v.heardMidi !== null && (v.heardMidi - v.note.midi) % 12 === 0,
    ).length,
    missingCount: missing.length,
    extraCount: added.length,
    barWithMostMissing: barWithMost(missing.map((v) => v.note.bar)),
    barWithMostWrong: barWithMost(wrongBars),
    barWithMostExtra: barWithMost(extraBars),
    wrongKeys,
    added,
    extraBars,
    barWithMostOffBeat: worstBar,
    offBeatDirection: offBeatDirection(offBeat.filter((timing) => timing.bar === worstBar)),
    timings,
    drift,
    speedsUp: curve?.speedsUp ?? false,
    tempoKeeping: keeping,
    tempoRatio,
  };
}

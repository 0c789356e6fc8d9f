import { estimateTempo, type TempoFit, type TimedBeat } from './estimateTempo.ts';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import type { NoteVerdict } from './noteVerdicts.ts';
import { secondsPerBeat, type Beats, type Bpm, type Seconds } from './units.ts';

/** Each part of the score, 0–100. */
export interface ScoreComponents {
  readonly rhythm: number;
  readonly notes: number;
  readonly completeness: number;
  readonly tempo: number;
}

export interface PerformanceAssessment {
  readonly detectedBpm: Bpm;
  readonly rhythmAccuracy: number;
  readonly components: ScoreComponents;
  readonly score: number;
  readonly expectedCount: number;
  readonly wrongCount: number;
  readonly registerSlips: number;
  readonly missingCount: number;
  readonly extraCount: number;
  readonly barWithMostMissing: number | null;
  readonly barWithMostWrong: number | null;
  readonly barWithMostExtra: number | null;
  readonly barWithMostOffBeat: number | null;
  /** Median lead of the second half's notes over the first half's (positive = rushed). */
  readonly secondHalfRush: Seconds;
  /** Played over practised tempo. */
  readonly tempoRatio: number;
}

/** Where the practised tempo puts a note, counting as on time: the dojo's "good" at slow tempos. */
function timingTolerance(practisedBpm: Bpm): Seconds {
  return Math.min(0.15, Math.max(0.08, 0.15 * secondsPerBeat(practisedBpm)));
}

/** Each mistake costs this many times its share of the notes. */
const MISTAKE_WEIGHT = 5;
/** Notes off the grid cost twice their share: a take is either with the metronome or not. */
const RHYTHM_WEIGHT = 2;
/** Tempo within this share of the practised one costs nothing. */
const TEMPO_GRACE = 0.03;
const WEIGHTS: ScoreComponents = { rhythm: 0.35, notes: 0.25, completeness: 0.25, tempo: 0.15 };

function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

/**
 * The score: rhythm against the practised grid, right notes, nothing missing or added, tempo
 * held. The weakest part weighs as much as the weighted mean, so no strength hides a real fault.
 */
export function assessPerformance(
  verdicts: readonly NoteVerdict[],
  extras: readonly ExtraNote[],
  stageStaves: readonly Staff[],
  practisedBpm: Bpm,
): PerformanceAssessment {
  const due = verdicts.filter(
    (v) => stageStaves.includes(v.note.staff) && v.status !== 'AFTER_END',
  );
  const heard = due.filter((v) => v.onset !== null);
  const byEvent = new Map<number, { beat: Beats; bar: number; onsets: Seconds[] }>();
  for (const verdict of due) {
    const entry = byEvent.get(verdict.eventIndex) ?? {
      beat: verdict.note.onsetBeats,
      bar: verdict.note.bar,
      onsets: [],
    };
    if (verdict.onset !== null) entry.onsets.push(verdict.onset);
    byEvent.set(verdict.eventIndex, entry);
  }
  const events = [...byEvent.values()].sort((a, b) => a.beat - b.beat);
  const timed: TimedBeat[] = events
    .filter((event) => event.onsets.length > 0)
    .map((event) => ({ beat: event.beat, time: median(event.onsets) }));
  const fit: TempoFit | null = estimateTempo(timed);
  const detectedBpm = fit?.bpm ?? 0;
  const beatLength = secondsPerBeat(practisedBpm);
  const middleBeat = events.length ? (events[0]!.beat + events.at(-1)!.beat) / 2 : 0;
  const firstHalf = timed.filter((point) => point.beat <= middleBeat);
  const gridStart = median(
    (firstHalf.length ? firstHalf : timed).map((p) => p.time - p.beat * beatLength),
  );
  const deviation = (point: TimedBeat): Seconds =>
    point.time - (gridStart + point.beat * beatLength);
  const tolerance = timingTolerance(practisedBpm);
  const onTime = timed.filter((point) => Math.abs(deviation(point)) <= tolerance);
  const rhythmAccuracy = events.length ? (100 * onTime.length) / events.length : 0;
  const secondHalf = timed.filter((point) => point.beat > middleBeat);
  const secondHalfRush = -(median(secondHalf.map(deviation)) - median(firstHalf.map(deviation)));

  const expectedCount = due.length;
  const wrong = due.filter((v) => v.status === 'WRONG_PITCH');
  const missing = due.filter((v) => v.status === 'MISSING');
  const share = (count: number): number => (expectedCount ? count / expectedCount : 1);
  const penalty = (count: number): number => Math.max(0, 100 * (1 - MISTAKE_WEIGHT * share(count)));
  const tempoRatio = practisedBpm > 0 && detectedBpm > 0 ? detectedBpm / practisedBpm : 0;
  const tempoOff = Math.max(0, Math.abs(tempoRatio - 1) - TEMPO_GRACE);
  const components: ScoreComponents = {
    rhythm: Math.max(0, 100 - RHYTHM_WEIGHT * (100 - rhythmAccuracy)),
    notes: expectedCount && heard.length ? penalty(wrong.length) : 0,
    completeness: expectedCount ? penalty(missing.length + extras.length) : 0,
    tempo: fit ? Math.max(0, 100 * (1 - MISTAKE_WEIGHT * tempoOff)) : 0,
  };
  const mean =
    components.rhythm * WEIGHTS.rhythm +
    components.notes * WEIGHTS.notes +
    components.completeness * WEIGHTS.completeness +
    components.tempo * WEIGHTS.tempo;
  // Mistakes of different kinds add up: a few wrong, a few missing and a few extra notes are
  // as many mistakes as the same number of one kind.
  const allMistakes = expectedCount ? penalty(wrong.length + missing.length + extras.length) : 0;
  const weakest = Math.min(
    components.rhythm,
    components.notes,
    components.completeness,
    components.tempo,
    allMistakes,
  );
  const stageNotes = due.map((v) => v.note);
  const extraBars = fit
    ? extras.map((extra) =>
        nearestBar(stageNotes, (extra.onset - fit.start) / secondsPerBeat(fit.bpm)),
      )
    : [];
  const eventByBeat = new Map(events.map((event) => [event.beat, event]));
  return {
    detectedBpm,
    rhythmAccuracy,
    components,
    score: Math.round((mean + weakest) / 2),
    expectedCount,
    wrongCount: wrong.length,
    registerSlips: wrong.filter(
      (v) => v.heardMidi !== null && (v.heardMidi - v.note.midi) % 12 === 0,
    ).length,
    missingCount: missing.length,
    extraCount: extras.length,
    barWithMostMissing: barWithMost(missing.map((v) => v.note.bar)),
    barWithMostWrong: barWithMost(wrong.map((v) => v.note.bar)),
    barWithMostExtra: barWithMost(extraBars),
    barWithMostOffBeat: barWithMost(
      timed
        .filter((point) => Math.abs(deviation(point)) > tolerance)
        .map((point) => eventByBeat.get(point.beat)?.bar ?? 1),
    ),
    secondHalfRush,
    tempoRatio,
  };
}

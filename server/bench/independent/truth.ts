import type { DetectedHand } from '../../src/analysis/ExpectedNote.ts';
import type { Staff } from './methodLessons.ts';
import type { FaultKind } from './performance.ts';

/** A smooth drift of the player's tempo up to this share costs nothing: good playing. */
export const FREE_DRIFT = 0.02;
/** Beyond this share the drift is a tempo fault; in between it costs a little and still passes. */
export const FAULTY_DRIFT = 0.05;

/** What the server should answer for a take, from how the take was rendered. */
export interface TakeTruth {
  readonly isGood: boolean;
  /** The tempo to detect (within 2 %); none for a take without notes. */
  readonly bpm: number | null;
  readonly hand: DetectedHand | null;
  readonly pedal: boolean | null;
}

export interface RenderedFacts {
  readonly fault: FaultKind;
  readonly staves: readonly Staff[];
  readonly tempoCurve: readonly number[];
  readonly averageBpm: number;
}

export interface TempoRange {
  readonly bpmMin: number;
  readonly bpmMax: number;
}

/** How far the tempo wandered over the take: its spread as a share of its mean. */
export function tempoDrift(tempoCurve: readonly number[]): number {
  if (tempoCurve.length === 0) return 0;
  const mean = tempoCurve.reduce((sum, bpm) => sum + bpm, 0) / tempoCurve.length;
  return (Math.max(...tempoCurve) - Math.min(...tempoCurve)) / mean;
}

function handOf(staves: readonly Staff[]): DetectedHand | null {
  const upper = staves.includes('upper');
  const lower = staves.includes('lower');
  if (upper && lower) return 'BOTH_HANDS';
  if (upper) return 'RIGHT_HAND';
  return lower ? 'LEFT_HAND' : null;
}

/**
 * A take is good when nothing was rendered wrong into it, its average tempo lies within the
 * lesson's range and its tempo drifted no more than a fair player's may; the tempo, hand and
 * pedal to detect are those it was played with.
 */
export function takeTruth(facts: RenderedFacts, range: TempoRange): TakeTruth {
  if (facts.fault === 'silence') return { isGood: false, bpm: null, hand: null, pedal: null };
  const inRange = facts.averageBpm >= range.bpmMin && facts.averageBpm <= range.bpmMax;
  const steady = tempoDrift(facts.tempoCurve) <= FAULTY_DRIFT;
  return {
    isGood: facts.fault === 'none' && inRange && steady,
    bpm: facts.averageBpm,
    hand: handOf(facts.staves),
    pedal: facts.staves.includes('pedal'),
  };
}

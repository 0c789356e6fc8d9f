import type { NoteEvidence } from './noteEvidence.ts';
import { HIGHEST_MIDI, LOWEST_MIDI, SEMITONE_BINS } from './semitonePower.ts';
import type { Midi } from './units.ts';

/**
 * Partials a pipe's pitch is modelled with: semitones above the fundamental of the k-th harmonic
 * (12·log2 k, rounded) and its power, falling as 1/k² (a generic principal; stops vary around it).
 */
const PARTIALS = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => ({
  offset: Math.round(12 * Math.log2(k)),
  power: 1 / (k * k),
}));
/** Multiplicative updates until the shares settle; more changes nothing the verdicts look at. */
const ITERATIONS = 30;

/** Semitone offsets at which a lower pitch puts one of its partials. */
export const PARTIAL_OFFSETS: ReadonlySet<number> = new Set(
  PARTIALS.slice(1).map((partial) => partial.offset),
);

interface Template {
  readonly bins: Int32Array;
  readonly powers: Float64Array;
  readonly total: number;
}

/**
 * From the third partial on, a pitch an octave or a twelfth above another no longer shares its
 * partials with the lower note's strong ones: only that note's faint high partials fall there.
 */
const FIRST_UPPER_PARTIAL = 2;

function templateOf(midi: Midi, firstPartial: number): Template {
  const inRange = PARTIALS.slice(firstPartial).filter(
    ({ offset }) => midi + offset >= LOWEST_MIDI && midi + offset <= HIGHEST_MIDI,
  );
  const powers = Float64Array.from(inRange.map((partial) => partial.power));
  return {
    bins: Int32Array.from(inRange.map(({ offset }) => midi + offset - LOWEST_MIDI)),
    powers,
    total: powers.reduce((sum, power) => sum + power, 0),
  };
}

export interface ActivationOptions {
  /**
   * The pitch (an index into `pitches`) to weigh by its upper partials alone: where it is also
   * a lower note's octave or twelfth, its lowest partials sum with that note's at random phases
   * and say nothing of whether it sounds.
   */
  readonly byUpperPartials?: number;
}

/**
 * How much of each pitch sounds, on average over a span of frames: every frame's semitone power
 * is split among the pitches' harmonic templates and the room's noise floor by non-negative
 * factorisation with the templates held fixed (multiplicative updates for the generalised
 * Kullback–Leibler divergence). A pitch that is only another's partial gets next to nothing.
 * The result is in fundamental power units, the order of `pitches`.
 */
export function pitchActivations(
  evidence: NoteEvidence,
  pitches: readonly Midi[],
  fromFrame: number,
  toFrame: number,
  options: ActivationOptions = {},
): Float64Array {
  const templates = pitches.map((midi, index) => {
    const upper = index === options.byUpperPartials ? templateOf(midi, FIRST_UPPER_PARTIAL) : null;
    return upper && upper.bins.length > 0 ? upper : templateOf(midi, 0);
  });
  const floors = evidence.logFloor.map(Math.exp);
  const mean = new Float64Array(pitches.length);
  const first = Math.max(0, fromFrame);
  const last = Math.min(evidence.frames - 1, toFrame);
  if (last < first || pitches.length === 0) return mean;
  const activation = new Float64Array(pitches.length);
  const model = new Float64Array(SEMITONE_BINS);
  const observed = new Float64Array(SEMITONE_BINS);
  for (let frame = first; frame <= last; frame += 1) {
    let loudest = 0;
    for (let bin = 0; bin < SEMITONE_BINS; bin += 1) {
      // The log power holds the floor already: power plus floor is what the floor model explains.
      observed[bin] = Math.exp(evidence.logPower[frame * SEMITONE_BINS + bin]!);
      loudest = Math.max(loudest, observed[bin]!);
    }
    activation.fill(loudest);
    for (let iteration = 0; iteration < ITERATIONS; iteration += 1) {
      model.set(floors);
      templates.forEach((template, k) => {
        for (let p = 0; p < template.bins.length; p += 1) {
          const bin = template.bins[p]!;
          model[bin] = model[bin]! + activation[k]! * template.powers[p]!;
        }
      });
      templates.forEach((template, k) => {
        let agreement = 0;
        for (let p = 0; p < template.bins.length; p += 1) {
          const bin = template.bins[p]!;
          agreement += (template.powers[p]! * observed[bin]!) / model[bin]!;
        }
        activation[k] = template.total > 0 ? (activation[k]! * agreement) / template.total : 0;
      });
    }
    for (let k = 0; k < pitches.length; k += 1) mean[k] = mean[k]! + activation[k]!;
  }
  const count = last - first + 1;
  return mean.map((sum) => sum / count);
}

import {
  generatorVoice,
  PRINCIPAL,
  type OrganVoice,
  type Registration,
} from '../../src/analysis/synth/renderOrgan.ts';
import { sampledOrgan } from './sampledOrgans.ts';

export interface BenchVoice {
  readonly name: string;
  /**
   * True for the voices the engine was never tuned on (no take of theirs was looked at while
   * changing it): their figures are the honest ones.
   */
  readonly heldOut: boolean;
  readonly voice: OrganVoice;
}

/** A flute 8': nearly a sine, a hint of the octave, a puff as it speaks. */
const FLUTE: Registration = {
  manualPartials: [1, 0.22, 0.07, 0.03],
  pedalPartials: [1, 0.3, 0.05],
  attack: 0.06,
  chiff: 0.3,
};

/** A mixture drawn over the principal: stacked octaves and fifths, bright and dense. */
const MIXTURE: Registration = {
  manualPartials: [1, 0.9, 0.75, 0.7, 0.2, 0.6, 0.1, 0.5, 0.05, 0.05, 0.05, 0.35],
  pedalPartials: [1, 0.8, 0.5, 0.4, 0.1, 0.3],
  attack: 0.03,
  chiff: 0.15,
};

const TREMULANT = { rate: 6, depth: 0.25 };

/**
 * A string stop (a gamba) with its voix céleste a few cents sharp: a keen tone, rich in upper
 * partials, slow to speak, every note beating; on the pedal a soft bourdon.
 */
const STRINGS_CELESTE: Registration = {
  manualPartials: [0.7, 1, 0.8, 0.7, 0.55, 0.45, 0.4, 0.3, 0.25, 0.2, 0.15, 0.12, 0.1, 0.08],
  pedalPartials: [1, 0.25, 0.3, 0.05, 0.1],
  attack: 0.09,
  chiff: 0.05,
  celeste: { cents: 7, level: 0.85 },
};

/**
 * A vox humana with a strong tremulant: a short-resonator reed, its odd partials loud, its
 * loudness and pitch swinging together; on the pedal a trombone.
 */
const VOX_HUMANA: Registration = {
  manualPartials: [1, 0.35, 0.85, 0.3, 0.7, 0.25, 0.5, 0.2, 0.35, 0.15, 0.25, 0.1],
  pedalPartials: [1, 0.85, 0.7, 0.6, 0.45, 0.35, 0.25, 0.2],
  attack: 0.02,
  tremulant: { rate: 5.5, depth: 0.4, cents: 18 },
};

/** GM programs: 16 drawbar organ, 19 church organ, 20 reed organ. */
export const VOICES: readonly BenchVoice[] = [
  { name: 'principal', heldOut: false, voice: generatorVoice(PRINCIPAL) },
  { name: 'mixture', heldOut: false, voice: generatorVoice(MIXTURE) },
  { name: "flute 8'", heldOut: false, voice: generatorVoice(FLUTE) },
  {
    name: 'principal+trem',
    heldOut: true,
    voice: generatorVoice({ ...PRINCIPAL, tremulant: TREMULANT }),
  },
  {
    name: "flute 8'+trem",
    heldOut: true,
    voice: generatorVoice({ ...FLUTE, tremulant: TREMULANT }),
  },
  { name: 'strings+celeste', heldOut: false, voice: generatorVoice(STRINGS_CELESTE) },
  { name: 'vox humana+trem', heldOut: false, voice: generatorVoice(VOX_HUMANA) },
  { name: 'MS church', heldOut: false, voice: sampledOrgan('MSBasic', 19) },
  { name: 'MS reed', heldOut: true, voice: sampledOrgan('MSBasic', 20) },
  { name: 'MS drawbar', heldOut: false, voice: sampledOrgan('MSBasic', 16) },
  { name: 'Fluid church', heldOut: false, voice: sampledOrgan('FluidR3Mono', 19) },
  { name: 'TimGM church', heldOut: false, voice: sampledOrgan('TimGM6mb', 19) },
];

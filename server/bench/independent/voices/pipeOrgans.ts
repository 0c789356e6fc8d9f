/*
 * Describes pipe organs as data and turns each into an OrganVoice. Harmonic spectra are computed
 * once at load, shared by the ranks that use them, and grouped into registrations for manual and
 * pedal. Rendering hands the notes and one registration to synthesisePipes. The order of the
 * registrations matters, because a voice's position sets its noise seed.
 */
import type { OrganVoice } from './organVoice.ts';
import { synthesisePipes, type Rank, type Registration } from './pipeSynthesis.ts';

/** Harmonic k (1-based) at `amplitude(k)`, for harmonics 1…count. */
function spectrum(count: number, amplitude: (k: number) => number): number[] {
  // Harmonic k lands at index k - 1, the layout cycle() expects. For the stopped pipe the list
  // begins 1, 0.02, 0.172.
  return Array.from({ length: count }, (_, i) => amplitude(i + 1));
}

/** A stopped pipe: odd harmonics, the even ones nearly gone. */
const stopped = spectrum(9, (k) => (k % 2 === 1 ? 1 / k ** 1.6 : 0.04 / k));
/** An open flute: a strong fundamental and a little octave. */
const openFlute = spectrum(6, (k) => (k === 1 ? 1 : 0.25 / k ** 1.5));
/** A narrow-scaled string: many high harmonics, slowly falling. */
const gamba = spectrum(28, (k) => 0.9 / k ** 0.55);
/** A chorus reed: bright and full, its odd harmonics a little stronger. */
const trumpet = spectrum(24, (k) => (k % 2 === 1 ? 1 : 0.65) / k ** 0.45);
/** A cylindrical reed: odd harmonics only, as a clarinet. */
const krummhorn = spectrum(15, (k) => (k % 2 === 1 ? 1 / k ** 0.7 : 0.03));
/** A short-resonator reed: a nasal hump around the fourth harmonic. */
const voxHumana = spectrum(12, (k) => Math.exp(-((k - 4) ** 2) / 6) + 0.3 / k);
/** A principal (diapason): the organ's own tone. */
const principal = spectrum(12, (k) => 1 / k ** 1.15);

function rank(
  footage: number,
  level: number,
  harmonics: readonly number[],
  speech: Partial<Rank> = {},
): Rank {
  // The overrides are spread last, so they win over these defaults. soundPipe takes a quarter of
  // releaseMs as its decay constant: 90 ms gives 22.5 ms, and the body is down to about 2 % after
  // the full 90. Without breakBackHz a rank keeps its pitch at any height.
  return {
    footage,
    level,
    harmonics,
    speechMs: 30,
    upperSpeech: 0.7,
    overshoot: 0.3,
    chiff: 0,
    wind: 0.004,
    detuneCents: 0,
    releaseMs: 90,
    ...speech,
  };
}

/**
 * Each key becomes the voice's name. Two 8' gambas 7 cents apart beat about 1.8 times a second at
 * 440 Hz, which makes the céleste's slow wave. The four mixture ranks fold at 2100, 2600, 3100 and
 * 3600 Hz, so they do not all drop an octave on the same key: for midi 84 the 4/3' rank starts
 * near 6286 Hz and is halved twice, to about 1572. The tremulant's 0.22 swings the level between
 * 0.78 and 1.22.
 */
const REGISTRATIONS: Record<string, Registration> = {
  "positive gedackt 8'+4'": {
    manual: [
      rank(8, 1, stopped, {
        speechMs: 22,
        upperSpeech: 0.5,
        overshoot: 0.8,
        chiff: 0.35,
        wind: 0.02,
      }),
      rank(4, 0.45, openFlute, { speechMs: 18, chiff: 0.25, wind: 0.015, detuneCents: 1.5 }),
    ],
    pedal: [
      rank(16, 0.9, stopped, { speechMs: 45, chiff: 0.2, wind: 0.01 }),
      rank(8, 0.6, stopped, { speechMs: 30, chiff: 0.2 }),
    ],
  },
  'gamba and voix céleste': {
    manual: [
      rank(8, 0.8, gamba, { speechMs: 70, upperSpeech: 1.8, overshoot: 0.1, wind: 0.006 }),
      rank(8, 0.7, gamba, { speechMs: 80, upperSpeech: 1.8, overshoot: 0.1, detuneCents: 7 }),
    ],
    pedal: [
      rank(16, 0.8, gamba, { speechMs: 90, upperSpeech: 1.6 }),
      rank(8, 0.5, gamba, { speechMs: 80, upperSpeech: 1.6 }),
    ],
  },
  "trompette 8'": {
    manual: [
      rank(8, 0.9, trumpet, { speechMs: 12, upperSpeech: 0.8, overshoot: 0.6, releaseMs: 60 }),
    ],
    pedal: [
      rank(16, 0.9, trumpet, { speechMs: 18, overshoot: 0.5, releaseMs: 70 }),
      rank(8, 0.5, trumpet, { speechMs: 14, overshoot: 0.5 }),
    ],
  },
  "krummhorn 8'": {
    manual: [
      rank(8, 1, krummhorn, { speechMs: 15, upperSpeech: 1.2, overshoot: 0.2, wind: 0.008 }),
    ],
    pedal: [
      rank(16, 1, stopped, { speechMs: 40, chiff: 0.1 }),
      rank(8, 0.6, krummhorn, { speechMs: 20 }),
    ],
  },
  "bourdon 16'+8'": {
    manual: [
      rank(16, 0.75, stopped, { speechMs: 40, chiff: 0.15, wind: 0.01 }),
      rank(8, 1, stopped, { speechMs: 28, chiff: 0.2, wind: 0.01, detuneCents: -1.2 }),
    ],
    pedal: [
      rank(16, 1, stopped, { speechMs: 50, chiff: 0.1 }),
      rank(8, 0.5, openFlute, { speechMs: 35 }),
    ],
  },
  'plenum with mixture IV': {
    manual: [
      rank(8, 1, principal, { speechMs: 30, overshoot: 0.4 }),
      rank(4, 0.6, principal, { speechMs: 25, detuneCents: 1 }),
      rank(8 / 3, 0.3, principal, { speechMs: 22, detuneCents: -1.5 }),
      rank(2, 0.35, principal, { speechMs: 20, detuneCents: 1.8 }),
      ...[4 / 3, 1, 2 / 3, 1 / 2].map((footage, i) =>
        rank(footage, 0.22, principal.slice(0, 6), {
          speechMs: 16,
          detuneCents: [2, -2.5, 3, -1][i]!,
          breakBackHz: 2100 + 500 * i,
        }),
      ),
    ],
    pedal: [
      rank(16, 1, principal, { speechMs: 45 }),
      rank(8, 0.7, principal, { speechMs: 35 }),
      rank(4, 0.4, principal, { speechMs: 28 }),
    ],
  },
  'vox humana with tremulant': {
    manual: [
      rank(8, 1, voxHumana, { speechMs: 14, overshoot: 0.3, releaseMs: 70 }),
      rank(8, 0.5, stopped, { speechMs: 30, chiff: 0.15 }),
    ],
    pedal: [rank(16, 1, stopped, { speechMs: 45 }), rank(8, 0.5, stopped, { speechMs: 35 })],
    tremulant: { hz: 5.6, amplitude: 0.22, pitch: 0.004 },
  },
};

/** Organ voices synthesised pipe by pipe, harmonic by harmonic, each with its own registration. */
export const PIPE_ORGANS: readonly OrganVoice[] = Object.entries(REGISTRATIONS).map(
  ([name, registration], index) => ({
    name,
    source: 'pipe synthesis',
    // The synthesis runs to its end before the promise exists; wrapping only fits the interface,
    // so a long take blocks the event loop meanwhile. Seeds run from 1000 by index, giving each
    // voice its own noise and the same noise on each render.
    render: (notes, durationSeconds, sampleRate) =>
      Promise.resolve(
        synthesisePipes(notes, registration, durationSeconds, sampleRate, 1000 + index),
      ),
  }),
);

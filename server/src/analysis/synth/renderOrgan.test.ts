/*
 * Holds one A4 through generatorVoice and measures how far its loudness and pitch waver. A fixed
 * seed makes the random phase and tuning repeat, and both measures skip the first 200 ms and end
 * at the key's release. Each table row bounds the swing from below inclusively and from above
 * exclusively.
 */
import { describe, expect, it } from 'vitest';
import type { Staff } from '../ExpectedNote.ts';
import { generatorVoice, type Registration } from './renderOrgan.ts';
import { seededRandom } from './seededRandom.ts';

const RATE = 16000;
const SECONDS = 3;
/** A4: 440 Hz. */
const MIDI = 69;
const PURE: Registration = { manualPartials: [1], pedalPartials: [1], attack: 0.02 };

function held(registration: Registration, staff: Staff = 'upper'): Float32Array {
  const voice = generatorVoice(registration);
  const note = { start: 0, duration: SECONDS, midi: MIDI, staff };
  return voice([note], SECONDS + 0.2, RATE, seededRandom(3));
}

/** Loudest over quietest RMS of 20 ms blocks while the key is held (its speech left out). */
function loudnessSwing(samples: Float32Array): number {
  // At 16 kHz a block is 320 samples, or 8.8 periods of A4; the part period ripples the RMS by
  // under 2 %, within the 1.1 limit for a steady note.
  const block = RATE / 50;
  const levels: number[] = [];
  for (let from = RATE / 5; from + block <= SECONDS * RATE; from += block) {
    let sum = 0;
    for (let i = from; i < from + block; i += 1) sum += samples[i]! ** 2;
    levels.push(Math.sqrt(sum / block));
  }
  return Math.max(...levels) / Math.min(...levels);
}

/** Highest over lowest frequency of 50 ms stretches, in cents, from upward zero crossings. */
function pitchSwingCents(samples: Float32Array): number {
  const crossings: number[] = [];
  for (let i = RATE / 5; i < SECONDS * RATE; i += 1) {
    const before = samples[i - 1]!;
    const after = samples[i]!;
    // Interpolates between the samples: -0.1 then 0.3 crosses a quarter of the way along.
    if (before < 0 && after >= 0) crossings.push(i - 1 + before / (before - after));
  }
  const span = Math.round(0.05 * 440);
  const frequencies: number[] = [];
  for (let k = 0; k + span < crossings.length; k += span) {
    frequencies.push((span * RATE) / (crossings[k + span]! - crossings[k]!));
  }
  return 1200 * Math.log2(Math.max(...frequencies) / Math.min(...frequencies));
}

describe('generatorVoice', () => {
  // Depth 0.4 swings the gain between 1.4 and 0.6, a ratio near 2.33; an equal céleste almost
  // cancels the rank at each beat.
  it.each([
    ['a single rank holds its loudness', PURE, 'upper', 1, 1.1],
    [
      'a céleste beats against the rank',
      { ...PURE, celeste: { cents: 7, level: 1 } },
      'upper',
      8,
      Infinity,
    ],
    ['the pedal has no céleste', { ...PURE, celeste: { cents: 7, level: 1 } }, 'pedal', 1, 1.1],
    [
      'a tremulant swings the loudness by its depth',
      { ...PURE, tremulant: { rate: 6, depth: 0.4 } },
      'upper',
      2,
      2.5,
    ],
  ] as const)('%s', (_, registration, staff, least, most) => {
    const swing = loudnessSwing(held(registration, staff));
    expect(swing).toBeGreaterThanOrEqual(least);
    expect(swing).toBeLessThan(most);
  });

  // 18 cents each way makes 36, but averaging over 50 ms of a 6 Hz waver leaves about 31.
  it.each([
    ['a tremulant of the wind alone keeps the pitch', { rate: 6, depth: 0.25 }, 0, 3],
    [
      'a reed tremulant swings the pitch up and down by its cents',
      { rate: 6, depth: 0.25, cents: 18 },
      28,
      38,
    ],
  ] as const)('%s', (_, tremulant, least, most) => {
    const swing = pitchSwingCents(held({ ...PURE, tremulant }));
    expect(swing).toBeGreaterThanOrEqual(least);
    expect(swing).toBeLessThan(most);
  });
});

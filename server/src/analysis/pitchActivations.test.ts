/*
 * Checks how pitchActivations splits sound among the pitches it is asked about, using synthesised
 * chords instead of recordings. Samples from chord pass through semitonePower and noteEvidence,
 * and shares scales the resulting activations to the loudest, so most limits below are ratios. The
 * silence case reads raw activations.
 */
import { describe, expect, it } from 'vitest';
import { noteEvidence } from './noteEvidence.ts';
import { pitchActivations, type ActivationOptions } from './pitchActivations.ts';
import { semitonePower } from './semitonePower.ts';
import { midiToHz, type Midi } from './units.ts';

const RATE = 16000;

/**
 * Pipe-like tones held for a second after half a second of silence, partials falling as 1/k; the
 * lowest pitch's second partial as loud as given (a bright stop's octave is nearly as loud as its
 * fundamental).
 */
function chord(pitches: readonly Midi[], lowestSecondPartial = 0.5): Float32Array {
  const samples = new Float32Array(Math.round(1.5 * RATE));
  const lowest = Math.min(...pitches);
  for (const midi of pitches) {
    for (let k = 1; k <= 6; k += 1) {
      const frequency = midiToHz(midi) * k;
      // Only the lowest pitch's octave partial is overridden: at 0.9 its power is 0.81 of the
      // fundamental's, where the template expects 0.25.
      const amplitude = midi === lowest && k === 2 ? lowestSecondPartial : 1 / k;
      for (let i = Math.round(0.5 * RATE); i < samples.length; i += 1) {
        samples[i] =
          samples[i]! + 0.05 * amplitude * Math.sin((2 * Math.PI * frequency * i) / RATE + k);
      }
    }
  }
  return samples;
}

/** Each pitch's share of the loudest one's power over the held part. */
function shares(
  played: readonly Midi[],
  asked: readonly Midi[],
  options: ActivationOptions = {},
  lowestSecondPartial?: number,
): number[] {
  const evidence = noteEvidence(semitonePower(chord(played, lowestSecondPartial), RATE));
  const activations = [...pitchActivations(evidence, asked, 80, 140, options)];
  const loudest = Math.max(...activations);
  return activations.map((value) => value / loudest);
}

describe('pitchActivations', () => {
  it.each([
    ['an octave', 50, 62],
    ['a twelfth', 48, 67],
    ['two octaves', 43, 67],
  ])('gives next to nothing to a pitch %s above a lone note', (_, low, high) => {
    const [lowShare, highShare] = shares([low], [low, high]);
    // Exactly 1 because the loudest activation is divided by itself, so this also asserts that the
    // low note is the loudest.
    expect(lowShare).toBe(1);
    expect(highShare).toBeLessThan(0.05);
  });

  it.each([
    ['an octave', 50, 62],
    ['a twelfth', 48, 67],
  ])('keeps both notes of a chord %s apart', (_, low, high) => {
    const [lowShare, highShare] = shares([low, high], [low, high]);
    expect(Math.min(lowShare!, highShare!)).toBeGreaterThan(0.5);
  });

  it('tells an octave above a bright note from its loud second partial by its upper partials', () => {
    // The 1 is an index into the asked pitches, so it picks 60. Its template then starts at 79 (60
    // + 19), leaving out 60 itself, where the second partial of 48 falls; 48 reaches 79 only with
    // its weak sixth partial.
    const byUpperPartials = { byUpperPartials: 1 };
    const [, absent] = shares([48], [48, 60], byUpperPartials, 0.9);
    const [, played] = shares([48, 60], [48, 60], byUpperPartials, 0.9);
    expect(absent).toBeLessThan(0.02);
    expect(played).toBeGreaterThan(0.1);
  });

  it('finds nothing over silence and nothing for no pitch', () => {
    const evidence = noteEvidence(semitonePower(chord([60]), RATE));
    // A lone pitch's share would be 1 however faint, so the raw activation is compared.
    expect([...pitchActivations(evidence, [60], 0, 30)][0]).toBeLessThan(1e-6);
    expect(pitchActivations(evidence, [], 80, 140)).toHaveLength(0);
  });
});

/*
 * Turns a synthetic tone into a spectrogram and its evidence, to check which frames set the noise
 * floor.
 */
import { describe, expect, it } from 'vitest';
import { levelAboveFloor, noteEvidence } from './noteEvidence.ts';
import { semitonePower } from './semitonePower.ts';
import { midiToHz } from './units.ts';

const RATE = 16000;

function heldTone(midi: number, silence: number, seconds: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  const frequency = midiToHz(midi);
  for (let i = Math.round(silence * RATE); i < samples.length; i += 1) {
    samples[i] = 0.2 * Math.sin((2 * Math.PI * frequency * i) / RATE);
  }
  return samples;
}

describe('noteEvidence', () => {
  it('takes its floor from the pauses, not from a pitch held through nearly all the take', () => {
    // A tenth of 12 s is 1.2 s, twice the 0.6 s pause: the half-second cap keeps the floor's
    // frames in the silence.
    const evidence = noteEvidence(semitonePower(heldTone(62, 0.6, 12), RATE));
    expect(levelAboveFloor(evidence, 62, 600)).toBeGreaterThan(Math.log(1000));
  });
});

/*
 * Feeds synthetic sine tones to the spectrogram and reads one frame from the middle of the take,
 * checking which semitone is loudest and how much power it holds.
 */
import { describe, expect, it } from 'vitest';
import { LOWEST_MIDI, SEMITONE_BINS, semitonePower } from './semitonePower.ts';
import { midiToHz } from './units.ts';

function tone(frequency: number, seconds: number, sampleRate: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i += 1)
    samples[i] = 0.3 * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
  return samples;
}

function loudestMidi(samples: Float32Array, sampleRate: number): number {
  const spectrogram = semitonePower(samples, sampleRate);
  // One second gives 100 frames, so the row read is frame 50; even the longest window, 1024
  // samples at 2 kHz or about half a second, then lies wholly inside the tone.
  const middle = Math.floor(spectrogram.frames / 2) * SEMITONE_BINS;
  let best = 0;
  for (let bin = 1; bin < SEMITONE_BINS; bin += 1) {
    if (spectrogram.power[middle + bin]! > spectrogram.power[middle + best]!) best = bin;
  }
  return LOWEST_MIDI + best;
}

describe('semitonePower', () => {
  // One pitch per band, from the pedal's lowest octave to the top of the manuals.
  it.each([33, 45, 52, 64, 69, 77, 96])(
    'puts a pure tone of MIDI %i in its own semitone',
    (midi) => {
      expect(loudestMidi(tone(midiToHz(midi), 1, 44100), 44100)).toBe(midi);
    },
  );

  it('reads a sinusoid of amplitude a as power a², less the window scalloping, in every band', () => {
    for (const midi of [40, 69, 90]) {
      const spectrogram = semitonePower(tone(midiToHz(midi), 1, 16000), 16000);
      const middle = Math.floor(spectrogram.frames / 2) * SEMITONE_BINS;
      const power = spectrogram.power[middle + midi - LOWEST_MIDI]!;
      // Amplitude 0.3 squared is 0.09. A tone halfway between two FFT bins loses about 28% of its
      // power under a Hann window, hence the 0.7.
      expect(power).toBeGreaterThan(0.09 * 0.7);
      expect(power).toBeLessThanOrEqual(0.09 * 1.01);
    }
  });
});

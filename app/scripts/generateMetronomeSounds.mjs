// Writes the metronome's three clicks (public/sounds/metronome/*.wav): short damped wood-block-like
// tones, synthesised from fixed numbers so every run produces the same bytes.
// Usage: node scripts/generateMetronomeSounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const SAMPLE_RATE = 44100;
const PEAK = 0.89; // about -1 dBFS, headroom for the player's own gain
const FADE_OUT_SECONDS = 0.004;

/**
 * Each click is a struck body: a fundamental and an inharmonic overtone decaying fast. Both start at
 * their peak (cosine phase), so the first sample is the onset: timing tools find it exactly.
 */
const CLICKS = {
  'tick_high.wav': {
    seconds: 0.045,
    partials: [
      [1760, 1],
      [4770, 0.35],
    ],
    decaySeconds: 0.008,
  },
  'tick_low.wav': {
    seconds: 0.045,
    partials: [
      [1175, 1],
      [3180, 0.3],
    ],
    decaySeconds: 0.009,
  },
  'tick_countdown.wav': {
    seconds: 0.055,
    partials: [
      [880, 1],
      [1760, 0.25],
    ],
    decaySeconds: 0.014,
  },
};

function synthesise({ seconds, partials, decaySeconds }) {
  const length = Math.round(seconds * SAMPLE_RATE);
  const fadeLength = Math.round(FADE_OUT_SECONDS * SAMPLE_RATE);
  const samples = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    const t = i / SAMPLE_RATE;
    let tone = 0;
    for (const [frequency, weight] of partials)
      tone += weight * Math.cos(2 * Math.PI * frequency * t);
    const fromEnd = length - 1 - i;
    // The last few milliseconds ease to silence so the click never ends on a step.
    const fade = fromEnd < fadeLength ? 0.5 - 0.5 * Math.cos((Math.PI * fromEnd) / fadeLength) : 1;
    samples[i] = tone * Math.exp(-t / decaySeconds) * fade;
  }
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return samples.map((value) => (value / peak) * PEAK);
}

function wavBytes(samples) {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // PCM format chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  wav.writeUInt16LE(2, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((value, i) => wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2));
  return wav;
}

const folder = join(dirname(import.meta.dirname), 'public', 'sounds', 'metronome');
mkdirSync(folder, { recursive: true });
for (const [name, click] of Object.entries(CLICKS)) {
  const path = join(folder, name);
  writeFileSync(path, wavBytes(synthesise(click)));
  console.log(`${path}: ${Math.round(click.seconds * 1000)} ms`);
}

/*
 * Checks that short runs of zeros cut into a sounding note are found and filled, and that pauses,
 * releases and leading silence are left alone. Synthetic signals have zeros written at known
 * places: a plain sine gives an exact reference for the repaired samples, and a rendered organ
 * gives real fades. The last test sends a damaged take through the whole analysis, where a wrongly
 * filled gap would show up as an extra or misplaced start.
 */
import { describe, expect, it } from 'vitest';
import { analyzeTakeInDetail } from './analyzeTake.ts';
import { bridgeDropouts, findDropouts } from './bridgeDropouts.ts';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import { renderOrgan, type PerformedNote } from './synth/renderOrgan.ts';
import { renderTake } from './synth/renderTake.ts';
import { seededRandom } from './synth/seededRandom.ts';
import { midiToHz } from './units.ts';

const RATE = 16000;
const AMPLITUDE = 0.3;

function sine(seconds: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  const step = (2 * Math.PI * midiToHz(64)) / RATE;
  for (let i = 0; i < samples.length; i += 1) samples[i] = AMPLITUDE * Math.sin(step * i);
  return samples;
}

function withZeros(samples: Float32Array, at: number, seconds: number): Float32Array {
  // At 0.5 s for 0.01 s this clears samples 8000 to 8159. The slice copies first, so the tone
  // passed in stays whole for comparison.
  const from = Math.round(at * RATE);
  return samples.slice().fill(0, from, from + Math.round(seconds * RATE));
}

/** Two notes with a breath between: each fades out and in, as an organ's release and attack do. */
function releasedAndRestruck(pause: number): Float32Array {
  // The first note ends at 0.2 + 0.6 = 0.8 s, so a pause of 0.03 puts the second start at 0.88 s.
  const notes: PerformedNote[] = [
    { start: 0.2, duration: 0.6, midi: 64, staff: 'upper' },
    { start: 0.85 + pause, duration: 0.6, midi: 64, staff: 'upper' },
  ];
  return renderOrgan(notes, 2, RATE, seededRandom(1));
}

describe('findDropouts', () => {
  // At this rate a run must last 32 to 960 samples: 160 and 640 qualify, 1600 does not. Zeros at
  // the very start are refused because there is no room before them to measure edge and context.
  it.each([
    ['10 ms of zeros inside a tone', withZeros(sine(1), 0.5, 0.01), 1],
    ['40 ms of zeros inside a tone', withZeros(sine(1), 0.5, 0.04), 1],
    ['a pause longer than any dropout', withZeros(sine(1), 0.5, 0.1), 0],
    ['a note released and struck again 30 ms later', releasedAndRestruck(0.03), 0],
    ['silence before the first note', withZeros(sine(1), 0, 0.02), 0],
    ['a tone without gaps', sine(1), 0],
  ])('finds %s: %i dropout(s)', (_, samples, count) => {
    expect(findDropouts(samples, RATE)).toHaveLength(count);
  });
});

describe('bridgeDropouts', () => {
  it('fills a gap in a held tone with the tone itself and leaves the input alone', () => {
    const clean = sine(1);
    const broken = withZeros(clean, 0.5, 0.01);
    const bridged = bridgeDropouts(broken, RATE);
    // The largest error over the whole second, so a change outside the gap would fail too.
    let worst = 0;
    for (let i = 0; i < clean.length; i += 1) {
      worst = Math.max(worst, Math.abs(bridged[i]! - clean[i]!));
    }
    expect(worst).toBeLessThan(0.05 * AMPLITUDE);
    expect(broken[Math.round(0.505 * RATE)]).toBe(0);
  });

  it('returns a take without dropouts as it is', () => {
    const samples = sine(1);
    // Identity, not equality: a copy with the same values would fail.
    expect(bridgeDropouts(samples, RATE)).toBe(samples);
  });

  // Unbridged, the gap's sudden return reads as the next bar's note struck a second early.
  it('hears a held note through a 10 ms gap: nothing missing, no extra start', () => {
    const bars = (pitches: number[], staff: Staff): ExpectedNote[] =>
      pitches.map((midi, i) => ({ onsetBeats: 4 * i, durationBeats: 4, midi, staff, bar: i + 1 }));
    const reference = [
      ...bars([60, 60, 60, 60, 60, 60, 62, 60], 'upper'),
      ...bars([48, 48, 48, 48, 48, 48, 50, 48], 'lower'),
    ];
    const rendered = renderTake(reference, 'RIGHT_HAND', 60, 'EXACT', {
      seed: 3,
      sampleRate: RATE,
    });
    // The zeros go straight into the rendered take, 160 samples long, before it is analysed.
    const from = Math.round(23.9 * RATE);
    rendered.samples.fill(0, from, from + Math.round(0.01 * RATE));
    const analysis = analyzeTakeInDetail({
      samples: rendered.samples,
      sampleRate: RATE,
      reference,
      stage: 'RIGHT_HAND',
      practisedBpm: 60,
    });
    // Of the 16 reference notes only the upper staff's eight are due in this stage.
    expect(analysis.onsets).toHaveLength(8);
    analysis.onsets.forEach((onset, i) =>
      expect(Math.abs(onset - rendered.notes[i]!.start)).toBeLessThan(0.05),
    );
    expect(analysis.extras).toEqual([]);
    expect(analysis.result).toMatchObject({ score: 100, isApproved: true });
  });
});

/*
 * Checks the tempo fit in two ways. Synthesised clicks go through the real evidence and onset
 * functions, and the peaks found become the beat and time pairs that are fitted; hand-written
 * points then test the fit alone, with an outlier and with input that has no tempo.
 */
import { describe, expect, it } from 'vitest';
import { estimateTempo } from './estimateTempo.ts';
import { noteEvidence, pitchOnsetStrength } from './noteEvidence.ts';
import { FRAME_RATE, semitonePower } from './semitonePower.ts';

const SAMPLE_RATE = 16000;

function clickTrain(
  bpm: number,
  clicks: number,
  start: number,
): { samples: Float32Array; times: number[] } {
  const times = Array.from({ length: clicks }, (_, i) => start + (i * 60) / bpm);
  // One second past the last click leaves room for its whole 0.15 s beep.
  const samples = new Float32Array(Math.ceil((times.at(-1)! + 1) * SAMPLE_RATE));
  for (const time of times) {
    const at = Math.round(time * SAMPLE_RATE);
    // A metronome's click: a short beep of C6 that dies away.
    for (let i = 0; i < 0.15 * SAMPLE_RATE; i += 1) {
      // An 80-sample ramp, 5 ms at this rate, avoids a hard edge before the exponential decay.
      const decay = Math.min(1, i / 80) * Math.exp(-i / (0.05 * SAMPLE_RATE));
      samples[at + i] = 0.5 * decay * Math.sin((2 * Math.PI * 1046.5 * i) / SAMPLE_RATE);
    }
  }
  return { samples, times };
}

/** Strongest rise of the click's pitch near each click (a beep that dies away peaks a little early). */
function risePeaks(strength: Float32Array, near: readonly number[]): number[] {
  return near.map((time) => {
    let best = Math.round(time * FRAME_RATE) - 10;
    // The end is computed from the time again because `best` moves during the scan; on a tie the
    // earlier frame stays.
    for (let f = best; f <= Math.round(time * FRAME_RATE) + 10; f += 1)
      if (strength[f]! > strength[best]!) best = f;
    return best / FRAME_RATE;
  });
}

describe('onsets and tempo of a click train', () => {
  it.each([60, 120, 150])('finds every click at %i BPM and the tempo from them', (bpm) => {
    const { samples, times } = clickTrain(bpm, 12, 0.7);
    const strength = pitchOnsetStrength(
      noteEvidence(semitonePower(samples, SAMPLE_RATE)),
      84,
      new Map(),
    );
    const onsets = risePeaks(strength, times);
    onsets.forEach((onset, i) => expect(Math.abs(onset - times[i]!)).toBeLessThan(0.04));
    const fit = estimateTempo(onsets.map((time, beat) => ({ beat, time })));
    expect(fit!.bpm).toBeCloseTo(bpm, 0);
    expect(fit!.start).toBeCloseTo(0.7, 1);
  });
});

describe('estimateTempo', () => {
  it('ignores a slip that would otherwise drag the line', () => {
    const points = Array.from({ length: 16 }, (_, beat) => ({ beat, time: 1 + beat * 0.5 }));
    // The line puts beat 8 at 5.0 s, so this is 1.2 s late. Kept in, it would pull the result to
    // about 119.6 BPM, outside the tolerance.
    points[8] = { beat: 8, time: 6.2 };
    expect(estimateTempo(points)!.bpm).toBeCloseTo(120, 1);
  });

  // The first two cases lack two distinct beats; the last is fitted, but its slope is -1.
  it.each([
    ['no points', []],
    [
      'one beat only',
      [
        { beat: 2, time: 1 },
        { beat: 2, time: 1.01 },
      ],
    ],
    [
      'time running backwards',
      [
        { beat: 0, time: 2 },
        { beat: 1, time: 1 },
      ],
    ],
  ])('gives no tempo for %s', (_, points) => {
    expect(estimateTempo(points)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { alignEvents } from './alignEvents.ts';

/** Evidence for each event: a bump where it was played, nothing for an event left out. */
function evidenceOf(playedFrames: (number | null)[], frames: number): Float32Array[] {
  return playedFrames.map((played) => {
    const row = new Float32Array(frames);
    if (played !== null) {
      for (let f = Math.max(0, played - 3); f <= Math.min(frames - 1, played + 3); f += 1) {
        row[f] = 3 * Math.exp(-((f - played) ** 2) / 2);
      }
    }
    return row;
  });
}

describe('alignEvents', () => {
  const beats = Array.from({ length: 24 }, (_, i) => i);
  const framesPerBeat = 75; // 80 BPM at 100 frames a second

  it('follows a late start and a tempo that speeds up by a fifth over the take', () => {
    const truth = beats.map((beat) =>
      Math.round(320 + beat * framesPerBeat * (1 - (0.2 * beat) / 48)),
    );
    const alignment = alignEvents(evidenceOf(truth, 2400), beats, { framesPerBeat });
    alignment.frames.forEach((frame, k) =>
      expect(Math.abs(frame - truth[k]!)).toBeLessThanOrEqual(1),
    );
  });

  it('places a missing event between its neighbours and finds a slower tempo', () => {
    const truth = beats.map((beat) => 100 + Math.round(beat * framesPerBeat * 1.25));
    const played: (number | null)[] = [...truth];
    played[10] = null;
    const alignment = alignEvents(evidenceOf(played, 2600), beats, { framesPerBeat });
    expect(alignment.speedRatio).toBeCloseTo(0.8, 1);
    expect(Math.abs(alignment.frames[10]! - truth[10]!)).toBeLessThanOrEqual(5);
    expect(alignment.frames[11]).toBe(truth[11]);
  });

  it('looks for the first chord only near the start of the take, however long it is', () => {
    // The score lasts 23 beats (17 s); a take of 10 minutes holds it twice: at 5 s and at 300 s,
    // the later play the clearer. The search stops 20 s in, so it finds the first.
    const first = beats.map((beat) => 500 + beat * framesPerBeat);
    const later = beats.map((beat) => 30_000 + beat * framesPerBeat);
    const evidence = evidenceOf(first, 60_000).map((row, k) => {
      row.set(
        evidenceOf([later[k]!], 60_000)[0]!
          .map((value) => 2 * value)
          .subarray(30_000, 32_000),
        30_000,
      );
      return row;
    });
    const alignment = alignEvents(evidence, beats, { framesPerBeat });
    alignment.frames.forEach((frame, k) =>
      expect(Math.abs(frame - first[k]!)).toBeLessThanOrEqual(1),
    );
  });

  it('aligns nothing when there is nothing to align', () => {
    expect(alignEvents([], [], { framesPerBeat }).frames).toEqual([]);
  });
});

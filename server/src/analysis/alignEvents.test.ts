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

  describe('a key struck again under its own ring', () => {
    // Half notes at 60 BPM; the chord at beat 12 starts under its own ring in a beating voice:
    // its row swells every 17 frames, its true start rises no higher than the swells, and one
    // swell a quarter of a second before it is the highest.
    const halves = Array.from({ length: 13 }, (_, i) => 2 * i);
    const perBeat = 100;
    const truth = halves.map((beat) => 100 + beat * perBeat);
    const ringing = 6;
    const struckAgain = halves.map((_, k) => k === ringing);
    const beatingEvidence = (): Float32Array[] => {
      const evidence = evidenceOf(truth, 2800);
      const row = evidence[ringing]!;
      row.fill(0);
      for (let f = truth[ringing - 1]! + 20; f < truth[ringing + 1]! - 20; f += 17) {
        if (Math.abs(f - truth[ringing]!) > 10) row[f] = 2 + ((f * 7) % 10) / 5;
      }
      row[truth[ringing]!] = 3.2;
      row[truth[ringing]! - 24] = 4.1;
      return evidence;
    };

    it('is placed where the pulse of its neighbours puts it when it does not stand out of its swells', () => {
      const alignment = alignEvents(beatingEvidence(), halves, {
        framesPerBeat: perBeat,
        struckAgain,
      });
      expect(Math.abs(alignment.frames[ringing]! - truth[ringing]!)).toBeLessThanOrEqual(2);
    });

    it('keeps a clean start off the pulse: a rushed note', () => {
      const rushed = [...truth];
      rushed[ringing] = truth[ringing]! - 30;
      const evidence = evidenceOf(rushed, 2800);
      evidence[ringing]![truth[ringing]!] = 1;
      const alignment = alignEvents(evidence, halves, { framesPerBeat: perBeat, struckAgain });
      expect(alignment.frames[ringing]).toBe(rushed[ringing]);
    });

    it('is the only chord so placed: a fresh start keeps the place its evidence gave', () => {
      const alignment = alignEvents(beatingEvidence(), halves, { framesPerBeat: perBeat });
      expect(alignment.frames[ringing]).toBe(truth[ringing]! - 24);
    });
  });

  it('aligns nothing when there is nothing to align', () => {
    expect(alignEvents([], [], { framesPerBeat }).frames).toEqual([]);
  });
});

/*
 * Drives whole rounds of the game with made-up clock times, so no real timer or browser is
 * involved. Frames go in through advance and taps through tap, each with its own time, and the
 * tests read back the counts, the returned grades and the visible notes. The last test joins the
 * calibration to the game, feeding a measured delay into a new round.
 */
import { describe, expect, it } from 'vitest';
import { findDojoExercise } from './DojoExercise.ts';
import { calibrationClickTimes, measureLatency } from './latencyCalibration.ts';
import { Note, type TimingGrade } from './Note.ts';
import { applyGrade, initialGameCounts, PianoHeroGame } from './PianoHeroGame.ts';

const exerciseA = findDojoExercise('exercise_a')!;

/** Runs frames every 16 ms from `from` to `to` game seconds. */
function playFrames(game: PianoHeroGame, from: number, to: number): void {
  // The loop may stop just short of `to`, so callers leave a margin around the moment they test.
  for (let now = from; now <= to; now += 0.016) game.advance(now);
}

describe('applyGrade', () => {
  it.each<{ grade: TimingGrade; combo: number; score: number; counter: string }>([
    { grade: 'perfect', combo: 10, score: 100 + 22, counter: 'perfectCount' },
    { grade: 'perfect', combo: 0, score: 100 + 20, counter: 'perfectCount' },
    { grade: 'perfect', combo: 4, score: 100 + 21, counter: 'perfectCount' },
    { grade: 'great', combo: 10, score: 100 + 12, counter: 'greatCount' },
    { grade: 'great', combo: 3, score: 100 + 10, counter: 'greatCount' },
    { grade: 'good', combo: 10, score: 100 + 5, counter: 'goodCount' },
    { grade: 'miss', combo: 10, score: 100, counter: 'missCount' },
  ])('$grade at combo $combo scores $score', ({ grade, combo, score, counter }) => {
    // The bonus uses the combo after this note: perfect at combo 10 makes 11, and 11 / 5 truncates
    // to 2, giving 22. At combo 4 the fifth hit earns the first bonus point. Good gets a flat 5
    // whatever the combo.
    const after = applyGrade({ ...initialGameCounts, score: 100, combo, maxCombo: combo }, grade);
    expect(after.score).toBe(score);
    expect(after.combo).toBe(grade === 'miss' ? 0 : combo + 1);
    // Holds for a miss too: the combo reaches 11 and is recorded as the maximum before it drops to
    // 0.
    expect(after.maxCombo).toBe(combo + 1);
    expect(after[counter as keyof typeof after]).toBe(1);
  });
});

describe('PianoHeroGame', () => {
  it('with no tap counts every note one miss and ends shortly after 27 s', () => {
    const game = new PianoHeroGame(exerciseA.generateNotes(60));
    // The last note is due at 26 s and the round ends once the clock is past 27 s, so 26.9 is
    // still playing.
    playFrames(game, 0, 26.9);
    expect(game.isPlaying).toBe(true);
    playFrames(game, 26.9, 27.1);
    expect(game.isPlaying).toBe(false);
    expect(game.current).toMatchObject({ missCount: 24, score: 0, maxCombo: 0 });
  });

  it('counts a note missed even when no frame ran while it fell', () => {
    const game = new PianoHeroGame(exerciseA.generateNotes(60));
    game.advance(1);
    // One late call both judges all 24 notes and ends the round, because the end check runs after
    // the misses are removed.
    game.advance(30);
    expect(game.current.missCount).toBe(24);
    expect(game.isPlaying).toBe(false);
  });

  it('grades every on-time tap perfect and builds the combo', () => {
    const notes = exerciseA.generateNotes(60);
    const game = new PianoHeroGame(notes);
    for (const note of notes) {
      // A frame at the note's own time leaves it waiting, so the tap that follows can still claim
      // it.
      game.advance(note.time);
      expect(game.tap(note.lane, note.time)?.grade).toBe('perfect');
    }
    playFrames(game, 26, 27.2);
    expect(game.isPlaying).toBe(false);
    expect(game.current).toMatchObject({ perfectCount: 24, missCount: 0, combo: 24, maxCombo: 24 });
  });

  it('grades a tap by its own time when it arrives after a slow frame', () => {
    const note = new Note(1, 2.0);
    const game = new PianoHeroGame([note]);
    // The note's reach ended at 2.2, but it stays waiting until 2.45, so a tap stamped 2.01 that
    // arrives after this frame still finds it.
    game.advance(2.3);
    expect(game.tap(0, 2.01)?.grade).toBe('perfect');
    expect(game.current.missCount).toBe(0);
  });

  it('counts a tap 0.18 s off as a miss: the combo rises, then breaks', () => {
    const game = new PianoHeroGame([new Note(1, 2.0), new Note(1, 3.0)]);
    game.tap(0, 2.0);
    // 0.18 s is inside the 0.2 s reach but outside the 0.15 s good window, so the tap uses up the
    // note and grades it a miss. The combo goes 1, 2, then 0, which leaves maxCombo at 2.
    expect(game.tap(0, 3.18)?.grade).toBe('miss');
    expect(game.current).toMatchObject({ combo: 0, maxCombo: 2, missCount: 1, perfectCount: 1 });
  });

  it('ignores a tap with no note of its lane in reach', () => {
    const game = new PianoHeroGame([new Note(1, 2.0), new Note(2, 2.0)]);
    // A distance of 0.2 s is already out of reach, and lane 2 holds no note at all; neither tap
    // costs the player anything.
    expect(game.tap(0, 2.2)).toBeNull();
    expect(game.tap(2, 2.0)).toBeNull();
    expect(game.current).toEqual(initialGameCounts);
  });

  it('takes the nearer of two notes in reach, and each note once', () => {
    const early = new Note(1, 2.0);
    const late = new Note(1, 2.15);
    const game = new PianoHeroGame([early, late]);
    // The tap is 0.05 s from the late note and 0.1 s from the early one. A graded note leaves the
    // waiting list, so the same tap then takes the early one, and a third finds nothing.
    expect(game.tap(0, 2.1)?.note).toBe(late);
    expect(game.tap(0, 2.1)?.note).toBe(early);
    expect(game.tap(0, 2.1)).toBeNull();
  });

  it('shows a note from 2 s before its time until its reach has passed', () => {
    const note = new Note(3, 5.0);
    const game = new PianoHeroGame([note]);
    expect(game.visibleNotes(2.99)).toEqual([]);
    // Both ends are inclusive: 5.0 − 2.0 is 3.0 and 5.0 + 0.2 is 5.2.
    expect(game.visibleNotes(3.0)).toEqual([note]);
    expect(game.visibleNotes(5.2)).toEqual([note]);
    expect(game.visibleNotes(5.21)).toEqual([]);
  });

  it('ignores taps once the game is over', () => {
    const game = new PianoHeroGame([new Note(1, 2.0)]);
    game.advance(10);
    expect(game.tap(0, 2.0)).toBeNull();
  });

  it('grades a steady 80 ms late tapper "perfect" once the device is calibrated', () => {
    const lateSeconds = 0.08;
    const clicks = calibrationClickTimes(0.5);
    const calibration = measureLatency(
      clicks,
      clicks.map((click) => click + lateSeconds),
    );
    // Narrows the result to its successful form, so latencySeconds can be read below, and shows
    // the message if calibration failed.
    if (!calibration.ok) throw new Error(calibration.message);
    const notes = exerciseA.generateNotes(60);
    const grades = (latency: number) => {
      // Both rounds can share the notes because each game removes them from its own copy of the
      // list.
      const game = new PianoHeroGame(notes, latency);
      return notes.map((note) => game.tap(note.lane, note.time + lateSeconds)?.grade);
    };
    // Uncorrected, 0.08 s falls between the perfect and great windows; subtracting the measured
    // 0.08 s brings the distance to about zero.
    expect(new Set(grades(0))).toEqual(new Set(['great']));
    expect(new Set(grades(calibration.latencySeconds))).toEqual(new Set(['perfect']));
  });
});

/*
 * Pins the note times an exercise produces and the pattern at which practice resumes. Expected
 * times are built from evenly spaced runs, one per repetition, and compared with generated times
 * rounded the same way. The exercise under test comes from the real list, so editing its fingers
 * or its id breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { DojoExercise, dojoExercises, findDojoExercise } from './DojoExercise.ts';
import { firstPatternToPractise, rhythmDojoPatterns } from './rhythmDojoPatterns.ts';

const exerciseA = findDojoExercise('exercise_a')!;

/**
 * Rounding to six decimals, here and in run, keeps floating-point residue out of the exact
 * comparison.
 */
function times(bpm: number): number[] {
  return exerciseA.generateNotes(bpm).map((note) => Number(note.time.toFixed(6)));
}

function run(from: number, count: number, step: number): number[] {
  return Array.from({ length: count }, (_, index) => Number((from + index * step).toFixed(6)));
}

describe('DojoExercise.generateNotes', () => {
  it('plays the pattern three times from 2 s, half a beat between repetitions, at 60 BPM', () => {
    // Eight notes and the half-beat rest take 8.5 beats, so at 1 s a beat the repetitions start at
    // 2.0, 10.5 and 19.0.
    expect(times(60)).toEqual([...run(2.0, 8, 1), ...run(10.5, 8, 1), ...run(19.0, 8, 1)]);
  });

  it('halves every distance at 120 BPM', () => {
    // A beat lasts 0.5 s, so repetitions start 4.25 s apart; the 2 s lead-in doesn't shrink with
    // the tempo.
    expect(times(120)).toEqual([...run(2.0, 8, 0.5), ...run(6.25, 8, 0.5), ...run(10.5, 8, 0.5)]);
  });

  it('gives each note its finger, lane and note name', () => {
    const notes = new DojoExercise('x', 'X', '1-3-5-2-4', [1, 3, 5, 2, 4], '').generateNotes(60);
    expect(notes.slice(0, 5).map((note) => [note.finger, note.lane, note.key])).toEqual([
      [1, 0, 'C'],
      [3, 2, 'E'],
      [5, 4, 'G'],
      [2, 1, 'D'],
      [4, 3, 'F'],
    ]);
    expect(String(notes[0])).toBe('Note(finger: 1, key: C, time: 2)');
  });

  it('knows exercise A and nothing else', () => {
    expect(dojoExercises.map((exercise) => [exercise.id, exercise.pattern])).toEqual([
      ['exercise_a', '1-2-1-2-2-1-2-1'],
    ]);
    expect(exerciseA.fingers.join('-')).toBe(exerciseA.pattern);
    expect(findDojoExercise('exercise_z')).toBeUndefined();
  });
});

describe('firstPatternToPractise', () => {
  it.each([
    { approved: [], expected: 0 },
    { approved: ['1-2'], expected: 1 },
    { approved: ['1-2', '1-2-3'], expected: 1 },
    { approved: rhythmDojoPatterns.slice(0, 13), expected: 13 },
    { approved: rhythmDojoPatterns, expected: 13 },
  ])('resumes at $expected after $approved.length approvals', ({ approved, expected }) => {
    // Approving '1-2-3' while '1-2-1-2' is still open resumes at index 1: the first gap counts,
    // not the number of approvals. With all fourteen approved, the last index, 13, comes back.
    expect(firstPatternToPractise(new Set(approved))).toBe(expected);
  });
});

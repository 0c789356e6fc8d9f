/*
 * Checks which stages a lesson offers and how its MIDI address is chosen, with table rows that set
 * just the fields deciding each result.
 */
import { describe, expect, it } from 'vitest';
import { testLesson } from '../testing/index.ts';
import { midiUrl } from './LessonExtensions.ts';
import { LessonStage } from './LessonStage.ts';

// Lessons 2 and 3 are single-hand only in phase 1: phase 2 lesson 2 has all three hand stages.
// Pedal adds nothing to a single-hand lesson.
describe('availableStages', () => {
  const { rightHand, leftHand, bothHands, withPedal } = LessonStage;
  it.each([
    [1, 2, false, [rightHand]],
    [1, 3, false, [leftHand]],
    [1, 3, true, [leftHand]],
    [1, 4, false, [rightHand, leftHand, bothHands]],
    [2, 2, false, [rightHand, leftHand, bothHands]],
    [4, 5, true, [rightHand, leftHand, bothHands, withPedal]],
  ])('phase %i lesson %i (pedal %s)', (phaseId, number, hasPedal, stages) => {
    expect(testLesson({ phaseId, number, hasPedal }).availableStages).toEqual(stages);
  });
});

// Lesson 10 is the last with a derived address, 11 gives null, and a given reference wins in any
// phase.
describe('midiUrl', () => {
  const base = 'http://127.0.0.1:3000/storage';
  it.each([
    [1, 7, null, `${base}/audio/fase_01/licao_07.mid`],
    [1, 10, null, `${base}/audio/fase_01/licao_10.mid`],
    [1, 10, '', `${base}/audio/fase_01/licao_10.mid`],
    [1, 11, null, null],
    [2, 1, null, null],
    [2, 1, 'http://x/ref.mid', 'http://x/ref.mid'],
  ])('phase %i lesson %i with reference %j', (phaseId, number, referenceMidiUrl, expected) => {
    expect(midiUrl(testLesson({ phaseId, number, referenceMidiUrl }), base)).toBe(expected);
  });
});

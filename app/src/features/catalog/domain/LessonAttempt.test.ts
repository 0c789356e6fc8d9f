/*
 * Pins down how attempts and analyses are read from JSON: which keys have an older name, which
 * fields have defaults and which input must fail. The cases start from JSON text, so numbers pass
 * through parseJson as they do in a real answer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, readList, stringifyJson } from '../../../core/json/JsonRecord.ts';
import { AnalysisResult } from './AnalysisResult.ts';
import { LessonAttempt } from './LessonAttempt.ts';
import { LessonStage } from './LessonStage.ts';

/**
 * Uses just the newer key names and leaves out the optional checklist and recording fields, which
 * the tests below rely on.
 */
const attemptText =
  '{"id":5,"lessonId":2,"userId":7,"stage":"BOTH_HANDS","bpm":72,"score":87.5,"isApproved":true,"xpEarned":10,' +
  '"createdAt":"2026-03-01T10:00:00.000Z","reviewedAt":"2026-03-02T10:00:00.000Z","isSubmitted":true}';

describe('LessonAttempt.fromJson', () => {
  it('accepts a fractional score and keeps the checklist defaults', () => {
    const attempt = LessonAttempt.fromJson(parseJson(attemptText));
    expect(attempt).toMatchObject({
      score: 87.5,
      stage: LessonStage.bothHands,
      bpmRespected: null,
      isChecklistCompleted: false,
      recordingUrl: null,
      isSubmitted: true,
    });
  });

  // Here studentId, bpmPracticed, approved, recordedAt and audioUrl stand in for userId, bpm,
  // isApproved, createdAt and recordingUrl.
  it('reads the older key of every field that has one', () => {
    const attempt = LessonAttempt.fromJson(
      parseJson(
        '{"id":5,"lessonId":2,"studentId":8,"stage":"LEFT_HAND","bpmPracticed":66,"approved":false,"xpEarned":0,' +
          '"recordedAt":"2026-03-01T10:00:00Z","audioUrl":"rec/5.aac"}',
      ),
    );
    expect(attempt).toMatchObject({
      studentId: 8,
      bpm: 66,
      isApproved: false,
      recordingUrl: 'rec/5.aac',
    });
    expect(attempt.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // Each row names the newer key to remove. The base text has no older key to fall back on, so
  // removing one leaves the field with neither.
  it.each([
    ['neither isApproved nor approved', 'isApproved'],
    ['neither createdAt nor recordedAt', 'createdAt'],
    ['neither bpm nor bpmPracticed', 'bpm'],
    ['neither userId nor studentId', 'userId'],
  ])('fails with %s', (_case, key) => {
    const json = parseJson(attemptText) as Record<string, unknown>;
    const withoutKey = Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
    expect(() => LessonAttempt.fromJson(withoutKey)).toThrow();
  });

  it('reads back what it writes', () => {
    const attempt = LessonAttempt.fromJson(parseJson(attemptText));
    // Goes through text and back, so the keys toJson writes must be ones fromJson reads. toEqual
    // compares the dates by value.
    expect(LessonAttempt.fromJson(parseJson(stringifyJson(attempt.toJson())))).toEqual(attempt);
  });

  it('fails a whole list when one element breaks', () => {
    const list = parseJson(`[${attemptText},{"id":6}]`);
    // Items are counted from 0, so "item 1" is the second element, the one with nothing but an id.
    expect(() => readList(list, LessonAttempt.fromJson)).toThrow(/item 1/);
  });
});

describe('AnalysisResult.fromJson', () => {
  // Both numbers are passed as text to control the exact JSON literal, such as 87 against 87.5.
  // xpEarned is left out so that its default shows.
  const analysis = (score: string, bpm: string) =>
    parseJson(
      `{"attemptId":5,"detectedHand":"RIGHT","hasPedal":false,"detectedBpm":${bpm},"rhythmAccuracy":0.9,` +
        `"score":${score},"isApproved":true,"feedback":"Bom"}`,
    );

  it('takes an integer tempo as a number and defaults the points to 0', () => {
    expect(AnalysisResult.fromJson(analysis('87', '60'))).toMatchObject({
      detectedBpm: 60,
      score: 87,
      xpEarned: 0,
    });
  });

  // Unlike an attempt's score, which may be 87.5, an analysis score has to be an integer.
  it('fails on a fractional score', () => {
    expect(() => AnalysisResult.fromJson(analysis('87.5', '60'))).toThrow();
  });
});

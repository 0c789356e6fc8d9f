/*
 * Checks the JSON forms of lesson attempts and of analysis results. The attempt cases cover
 * alternative key names, defaults, required fields and a full round trip from entity to text and
 * back. The analysis cases pin down which numbers may carry a fraction, since the two forms treat
 * their score differently.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, readList, stringifyJson } from '../../../core/json/JsonRecord.ts';
import { LessonStage } from '../domain/LessonStage.ts';
import { AnalysisResultModel } from './AnalysisResultModel.ts';
import { LessonAttemptModel } from './LessonAttemptModel.ts';

/**
 * Holds just one key of each alternative pair and no checklist fields, which the default and
 * missing-key cases below depend on.
 */
const attemptText =
  '{"id":5,"lessonId":2,"userId":7,"stage":"BOTH_HANDS","bpm":72,"score":87.5,"isApproved":true,"xpEarned":10,' +
  '"createdAt":"2026-03-01T10:00:00.000Z","reviewedAt":"2026-03-02T10:00:00.000Z","isSubmitted":true}';

describe('LessonAttemptModel', () => {
  it('accepts a fractional score and keeps the checklist defaults', () => {
    const attempt = LessonAttemptModel.fromJson(parseJson(attemptText)).toEntity();
    expect(attempt).toMatchObject({
      score: 87.5,
      stage: LessonStage.bothHands,
      bpmRespected: null,
      isChecklistCompleted: false,
      recordingUrl: null,
      isSubmitted: true,
    });
  });

  it('reads the older key of every field that has one', () => {
    // This record carries only the second name of each pair, so `bpmPracticed` 66 must surface as
    // `bpm` and `recordedAt` as `createdAt`.
    const attempt = LessonAttemptModel.fromJson(
      parseJson(
        '{"id":5,"lessonId":2,"studentId":8,"stage":"LEFT_HAND","bpmPracticed":66,"approved":false,"xpEarned":0,' +
          '"recordedAt":"2026-03-01T10:00:00Z","audioUrl":"rec/5.aac"}',
      ),
    ).toEntity();
    expect(attempt).toMatchObject({
      studentId: 8,
      bpm: 66,
      isApproved: false,
      recordingUrl: 'rec/5.aac',
    });
    expect(attempt.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  it.each([
    ['neither isApproved nor approved', 'isApproved'],
    ['neither createdAt nor recordedAt', 'createdAt'],
    ['neither bpm nor bpmPracticed', 'bpm'],
    ['neither userId nor studentId', 'userId'],
  ])('fails with %s', (_case, key) => {
    const json = parseJson(attemptText) as Record<string, unknown>;
    // Removing the one name present leaves neither of the pair, because the sample text never
    // includes the alternative. Adding `studentId` to the sample, for instance, would stop the
    // `userId` case from failing.
    const withoutKey = Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
    expect(() => LessonAttemptModel.fromJson(withoutKey).toEntity()).toThrow();
  });

  it('reads back what it writes', () => {
    const attempt = LessonAttemptModel.fromJson(parseJson(attemptText)).toEntity();
    // The round trip passes through real text, so dates have to survive as ISO strings. The sample
    // has no checklist date, which is written as null and must come back equal.
    expect(
      LessonAttemptModel.fromJson(
        parseJson(stringifyJson(LessonAttemptModel.fromEntity(attempt).toJson())),
      ).toEntity(),
    ).toEqual(attempt);
  });

  it('fails a whole list when one element breaks', () => {
    // Positions count from zero: the valid attempt is item 0 and the incomplete `{"id":6}` is item
    // 1, the one the message must name.
    const list = parseJson(`[${attemptText},{"id":6}]`);
    expect(() =>
      readList(list, (json: unknown) => LessonAttemptModel.fromJson(json).toEntity()),
    ).toThrow(/item 1/);
  });
});

describe('AnalysisResultModel', () => {
  // Score and tempo are pasted in as written, so a test controls the exact number text, such as
  // `87` against `87.5`.
  const analysis = (score: string, bpm: string) =>
    parseJson(
      `{"attemptId":5,"detectedHand":"RIGHT","hasPedal":false,"detectedBpm":${bpm},"rhythmAccuracy":0.9,` +
        `"score":${score},"isApproved":true,"feedback":"Bom"}`,
    );

  it('takes an integer tempo as a number and defaults the points to 0', () => {
    expect(AnalysisResultModel.fromJson(analysis('87', '60')).toEntity()).toMatchObject({
      detectedBpm: 60,
      score: 87,
      xpEarned: 0,
    });
  });

  // An attempt accepts 87.5 as its score, whereas an analysis result must reject it.
  it('fails on a fractional score', () => {
    expect(() => AnalysisResultModel.fromJson(analysis('87.5', '60')).toEntity()).toThrow();
  });
});

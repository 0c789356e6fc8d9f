import { parseJson, stringifyJson } from '../../../core/json/JsonRecord.ts';
import { AnalysisResultModel } from '../data/AnalysisResultModel.ts';
import { LessonAttemptModel } from '../data/LessonAttemptModel.ts';
import { LessonModel } from '../data/LessonModel.ts';
import { LessonProgressModel } from '../data/LessonProgressModel.ts';
import type { AnalysisResult } from '../domain/AnalysisResult.ts';
import type { Lesson } from '../domain/Lesson.ts';
import type { LessonAttempt } from '../domain/LessonAttempt.ts';
import type { LessonProgress } from '../domain/LessonProgress.ts';
import { attemptJson, lessonJson, progressJson } from './catalogJson.ts';

/** A record as a response body delivers it: parsed losslessly, numbers kept as written. */
function wire(record: Record<string, unknown>): unknown {
  return parseJson(stringifyJson(record));
}

/** The lesson the wire record `lessonJson(overrides)` reads into. */
export function testLesson(overrides: Record<string, unknown> = {}): Lesson {
  return LessonModel.fromJson(wire(lessonJson(overrides))).toEntity();
}

export function testProgress(overrides: Record<string, unknown> = {}): LessonProgress {
  return LessonProgressModel.fromJson(wire(progressJson(overrides))).toEntity();
}

export function testAttempt(overrides: Record<string, unknown> = {}): LessonAttempt {
  return LessonAttemptModel.fromJson(wire(attemptJson(overrides))).toEntity();
}

/** The analysis a wire record reads into; `record` holds every field of the answer. */
export function testAnalysis(record: Record<string, unknown>): AnalysisResult {
  return AnalysisResultModel.fromJson(wire(record)).toEntity();
}

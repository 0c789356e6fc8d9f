/*
 * Turns database rows into the objects the API answers with: camelCase names, and booleans where
 * the table stores 0 or 1. The catalog's list and the single-lesson route share the same lesson
 * mapping, which keeps their answers equal.
 */
import { LESSONS_BUCKET } from '../storage/buckets.ts';
import type { LessonRow } from './LessonRepository.ts';
import type { ProgressRow } from './ProgressRepository.ts';
import { publicObjectUrl } from './publicUrls.ts';

/**
 * The origin goes into the file addresses, so the result holds for that origin only.
 * `sheetMusicUrl` is built from `score_key`; `sheet_key` is not part of the answer. With a null
 * `midi_key`, `referenceMidiUrl` is null and `hasMidiFile` false.
 */
export function lessonJson(lesson: LessonRow, origin: string) {
  return {
    id: lesson.id,
    number: lesson.number,
    title: lesson.title,
    phaseId: lesson.phase_id,
    pageNumber: lesson.page_number,
    timeSignature: lesson.time_signature,
    bpmBase: lesson.bpm_base,
    bpmMin: lesson.bpm_min,
    bpmMax: lesson.bpm_max,
    category: lesson.category,
    hasPedal: lesson.has_pedal === 1,
    totalStages: lesson.total_stages,
    sheetMusicUrl:
      lesson.score_key === null
        ? null
        : publicObjectUrl(origin, LESSONS_BUCKET, lesson.score_key, lesson.score_sha256),
    // The method ships no recordings of its own; the reference is the MIDI file.
    referenceAudioUrl: null,
    referenceMidiUrl:
      lesson.midi_key === null
        ? null
        : publicObjectUrl(origin, LESSONS_BUCKET, lesson.midi_key, lesson.midi_sha256),
    hasMidiFile: lesson.midi_key !== null,
    description: lesson.description,
    displayOrder: lesson.display_order,
    isArchived: lesson.is_archived === 1,
  };
}

/**
 * `bestScore` is null until a take with a score is recorded, which is not the same as a best score
 * of 0.
 */
export function progressJson(progress: ProgressRow) {
  return {
    id: progress.id,
    lessonId: progress.lesson_id,
    userId: progress.user_id,
    currentStage: progress.current_stage,
    stagesCompleted: progress.stages_completed,
    totalApprovedAttempts: progress.total_approved_attempts,
    bestScore: progress.best_score,
    totalXpEarned: progress.total_xp_earned,
    completedAt: progress.completed_at,
    isComplete: progress.is_complete === 1,
  };
}

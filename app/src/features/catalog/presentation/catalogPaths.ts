import type { LessonStage } from '../domain/LessonStage.ts';

/** The addresses of the catalog's pages, so every page can be reloaded and linked. */
export const catalogPaths = {
  lesson: (lessonId: number) => `/lessons/${lessonId}`,
  practice: (lessonId: number, stage: LessonStage) =>
    `/lessons/${lessonId}/practice/${stage.value}`,
  rhythmDojo: (lessonId: number) => `/lessons/${lessonId}/rhythm-dojo`,
  dojo: '/dojo',
  exercise: (exerciseId: number) => `/dojo/exercises/${exerciseId}`,
  dojoPreparation: (dojoExerciseId: string) =>
    `/dojo/preparation/${encodeURIComponent(dojoExerciseId)}`,
  metronome: '/metronome',
} as const;

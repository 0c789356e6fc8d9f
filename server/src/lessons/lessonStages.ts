/** Practice stages in practice order; the wire values the client maps. */
export const LESSON_STAGES = ['RIGHT_HAND', 'LEFT_HAND', 'BOTH_HANDS', 'WITH_PEDAL'] as const;
export type LessonStage = (typeof LESSON_STAGES)[number];

export interface StagedLesson {
  phaseId: number;
  number: number;
  hasPedal: boolean;
}

/**
 * The stages a lesson is practised in, the same list the client draws as stage cards: the book's
 * second and third lessons train one hand alone, pedal lessons add a fourth stage.
 */
export function availableStages(lesson: StagedLesson): readonly LessonStage[] {
  if (lesson.phaseId === 1 && lesson.number === 2) return ['RIGHT_HAND'];
  if (lesson.phaseId === 1 && lesson.number === 3) return ['LEFT_HAND'];
  if (lesson.hasPedal) return LESSON_STAGES;
  return ['RIGHT_HAND', 'LEFT_HAND', 'BOTH_HANDS'];
}

export function isLessonStage(value: string): value is LessonStage {
  return (LESSON_STAGES as readonly string[]).includes(value);
}

/** The stages of a stored lesson row. */
export function stagesOfLesson(lesson: {
  phase_id: number;
  number: number;
  has_pedal: number;
}): readonly LessonStage[] {
  return availableStages({
    phaseId: lesson.phase_id,
    number: lesson.number,
    hasPedal: lesson.has_pedal === 1,
  });
}

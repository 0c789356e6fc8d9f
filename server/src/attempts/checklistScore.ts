export interface ChecklistAnswers {
  bpmRespected: boolean;
  correctFingering: boolean;
  properPosture: boolean;
}

/** The share of "yes" answers as a whole percentage: 0, 33, 67 or 100. */
export function checklistScore(answers: ChecklistAnswers): number {
  const values = [answers.bpmRespected, answers.correctFingering, answers.properPosture];
  return Math.round((values.filter(Boolean).length / values.length) * 100);
}

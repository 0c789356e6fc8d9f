import type { PerformanceAssessment } from './assessPerformance.ts';
import { handOfStage, type PracticeStage } from './ExpectedNote.ts';
import type { HandDetection } from './detectHands.ts';

/** A lead or lag of the second half beyond this is called rushing or dragging. */
const DRIFT_SECONDS = 0.12;
/** Components at or above this are not worth mentioning. */
const GOOD_ENOUGH = 95;

function handProblem(stage: PracticeStage, hands: HandDetection): string | null {
  const upperHeard = hands.detectedHand !== 'LEFT_HAND';
  const lowerHeard = hands.detectedHand !== 'RIGHT_HAND';
  const expected = handOfStage(stage);
  if (expected !== 'LEFT_HAND' && !upperHeard) return 'A mão direita não foi ouvida.';
  if (expected !== 'RIGHT_HAND' && !lowerHeard) return 'A mão esquerda não foi ouvida.';
  if (stage === 'WITH_PEDAL' && !hands.hasPedal) return 'O pedal não foi ouvido.';
  if (expected === 'RIGHT_HAND' && lowerHeard) return 'Nesta etapa toque só a mão direita.';
  if (expected === 'LEFT_HAND' && upperHeard) return 'Nesta etapa toque só a mão esquerda.';
  return null;
}

function rhythmProblem(assessment: PerformanceAssessment): string {
  if (assessment.secondHalfRush > DRIFT_SECONDS) return 'Você acelerou na segunda metade.';
  if (assessment.secondHalfRush < -DRIFT_SECONDS) return 'Você atrasou na segunda metade.';
  const bar = assessment.barWithMostOffBeat;
  return bar === null
    ? 'O ritmo oscilou: acompanhe o metrônomo.'
    : `O ritmo oscilou no compasso ${bar}: acompanhe o metrônomo.`;
}

function tempoProblem(assessment: PerformanceAssessment, practisedBpm: number): string {
  const played = Math.round(assessment.detectedBpm);
  return assessment.tempoRatio > 1
    ? `Você tocou mais rápido que o andamento praticado (${played} BPM em vez de ${practisedBpm}).`
    : `Você tocou mais devagar que o andamento praticado (${played} BPM em vez de ${practisedBpm}).`;
}

function completenessProblem(assessment: PerformanceAssessment): string {
  if (assessment.extraCount > assessment.missingCount && assessment.barWithMostExtra !== null) {
    return `Houve notas a mais no compasso ${assessment.barWithMostExtra}.`;
  }
  return assessment.barWithMostMissing === null
    ? 'Faltaram notas.'
    : `Faltaram notas no compasso ${assessment.barWithMostMissing}.`;
}

function notesProblem(assessment: PerformanceAssessment): string {
  const bar = assessment.barWithMostWrong ?? 1;
  return assessment.registerSlips * 2 > assessment.wrongCount
    ? `Confira a oitava das notas do compasso ${bar}.`
    : `Houve notas erradas no compasso ${bar}.`;
}

/** One or two sentences naming the weakest point, so the student knows what to practise. */
export function composeFeedback(
  assessment: PerformanceAssessment,
  hands: HandDetection,
  stage: PracticeStage,
  practisedBpm: number,
  isApproved: boolean,
): string {
  const hand = handProblem(stage, hands);
  if (hand) return hand;
  const { components } = assessment;
  const ranked = (
    [
      ['rhythm', components.rhythm],
      ['completeness', components.completeness],
      ['notes', components.notes],
      ['tempo', components.tempo],
    ] as const
  ).toSorted((a, b) => a[1] - b[1]);
  const [weakest, value] = ranked[0]!;
  if (value >= GOOD_ENOUGH) return 'Muito bem! Notas e ritmo corretos.';
  const problem =
    weakest === 'rhythm'
      ? rhythmProblem(assessment)
      : weakest === 'tempo'
        ? tempoProblem(assessment, practisedBpm)
        : weakest === 'completeness'
          ? completenessProblem(assessment)
          : notesProblem(assessment);
  return isApproved
    ? `Aprovado! Ainda assim: ${problem.charAt(0).toLowerCase()}${problem.slice(1)}`
    : problem;
}

/*
 * Turns the measured assessment of a take into the Portuguese message the student reads. A hand or
 * pedal problem is reported first and ends the search; otherwise the component scores are ranked
 * and the lowest picks the helper that words the advice. Scores that are all good give plain
 * praise, unless the tempo drifted slightly. Approval changes only the wrapping of the advice, not
 * its choice.
 */
import { TEMPO_GRACE, type PerformanceAssessment, type TempoRange } from './assessPerformance.ts';
import { handOfStage, type PracticeStage } from './ExpectedNote.ts';
import type { HandDetection } from './detectHands.ts';

/** Components at or above this are not worth mentioning. */
const GOOD_ENOUGH = 95;

function handProblem(stage: PracticeStage, hands: HandDetection): string | null {
  // A hand counts as heard unless the detection named the other one alone; any further value
  // counts for both.
  const upperHeard = hands.detectedHand !== 'LEFT_HAND';
  const lowerHeard = hands.detectedHand !== 'RIGHT_HAND';
  const expected = handOfStage(stage);
  // Order matters: what is absent is named before what is too much, so the "only this hand"
  // messages further down are reached only once the expected hand was heard.
  if (expected !== 'LEFT_HAND' && !upperHeard) return 'A mão direita não foi ouvida.';
  if (expected !== 'RIGHT_HAND' && !lowerHeard) return 'A mão esquerda não foi ouvida.';
  if (stage === 'WITH_PEDAL' && !hands.hasPedal) return 'O pedal não foi ouvido.';
  if (expected === 'RIGHT_HAND' && lowerHeard) return 'Nesta etapa toque só a mão direita.';
  if (expected === 'LEFT_HAND' && upperHeard) return 'Nesta etapa toque só a mão esquerda.';
  return null;
}

function rhythmProblem(assessment: PerformanceAssessment): string {
  const bar = assessment.barWithMostOffBeat;
  if (bar === null) return 'O ritmo oscilou: acompanhe o metrônomo.';
  if (assessment.offBeatDirection === 'EARLY') {
    return `Você adiantou notas no compasso ${bar}: espere cada tempo.`;
  }
  if (assessment.offBeatDirection === 'LATE') {
    return `Você atrasou notas no compasso ${bar}: mantenha o pulso.`;
  }
  return `O ritmo oscilou no compasso ${bar}: acompanhe o metrônomo.`;
}

function driftSentence(assessment: PerformanceAssessment): string {
  // The drift is a fraction: 0.04 is shown as 4 %. The direction comes from the separate flag, not
  // from a sign.
  const percent = Math.round(100 * assessment.drift);
  const change = assessment.speedsUp ? 'acelerou' : 'desacelerou';
  return `O andamento ${change} ${percent} % ao longo da gravação`;
}

function tempoProblem(
  assessment: PerformanceAssessment,
  practisedBpm: number,
  range: TempoRange | undefined,
): string {
  const played = Math.round(assessment.detectedBpm);
  // Without a lesson range there are no limits to quote, so the take falls through to the
  // comparison with the practised tempo.
  if (assessment.tempoKeeping === 'OUT_OF_RANGE' && range) {
    return `Você tocou a ${played} BPM, fora da faixa da lição (${range.min} a ${range.max} BPM).`;
  }
  if (assessment.tempoKeeping === 'DRIFT') {
    return `${driftSentence(assessment)}: mantenha o andamento do metrônomo.`;
  }
  // A slight drift is the advice only while the overall tempo is within the grace; beyond that,
  // being faster or slower than practised is what gets named.
  if (
    assessment.tempoKeeping === 'SLIGHT_DRIFT' &&
    Math.abs(assessment.tempoRatio - 1) <= TEMPO_GRACE
  ) {
    return `${driftSentence(assessment)}: procure mantê-lo estável.`;
  }
  return assessment.tempoRatio > 1
    ? `Você tocou mais rápido que o andamento praticado (${played} BPM em vez de ${practisedBpm}).`
    : `Você tocou mais devagar que o andamento praticado (${played} BPM em vez de ${practisedBpm}).`;
}

function completenessProblem(assessment: PerformanceAssessment): string {
  // Extra notes must outnumber the missing ones; on a tie the missing notes are reported.
  if (assessment.extraCount > assessment.missingCount && assessment.barWithMostExtra !== null) {
    return `Houve notas a mais no compasso ${assessment.barWithMostExtra}.`;
  }
  return assessment.barWithMostMissing === null
    ? 'Faltaram notas.'
    : `Faltaram notas no compasso ${assessment.barWithMostMissing}.`;
}

function notesProblem(assessment: PerformanceAssessment): string {
  const bar = assessment.barWithMostWrong ?? 1;
  // The octave hint needs more than half of the wrong notes to be register slips: 2 of 3 gives 4 >
  // 3 and qualifies, 2 of 4 gives 4 > 4 and does not.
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
  range: TempoRange | undefined,
  isApproved: boolean,
): string {
  // Returned before the approval wrapping, so a hand problem reads the same whether or not the
  // take is approved.
  const hand = handProblem(stage, hands);
  if (hand) return hand;
  const { components } = assessment;
  // Of parts as weak as each other the first is named: a note heard at another pitch is the
  // surer finding, where a room's echo and noise can hide a note or seem to add one.
  const ranked = (
    [
      ['rhythm', assessment.heardRhythm],
      ['notes', components.notes],
      ['completeness', components.completeness],
      ['tempo', components.tempo],
    ] as const
  ).toSorted((a, b) => a[1] - b[1]);
  // The sort is stable, so equal scores keep the order listed above: rhythm and tempo both at 80
  // name the rhythm.
  const [weakest, value] = ranked[0]!;
  // A slight drift costs little, yet the player is told, so the next take holds the tempo.
  const slightDrift = assessment.tempoKeeping === 'SLIGHT_DRIFT';
  if (value >= GOOD_ENOUGH && !slightDrift) return 'Muito bem! Notas e ritmo corretos.';
  // With the lowest score at 95 or more, only a slight drift gets this far, so the drift sentence
  // is used whatever part ranked weakest.
  const problem =
    value >= GOOD_ENOUGH
      ? `${driftSentence(assessment)}: procure mantê-lo estável.`
      : weakest === 'rhythm'
        ? rhythmProblem(assessment)
        : weakest === 'tempo'
          ? tempoProblem(assessment, practisedBpm, range)
          : weakest === 'completeness'
            ? completenessProblem(assessment)
            : notesProblem(assessment);
  // The advice follows a colon here, so its first letter is lowered: "Você tocou" becomes "você
  // tocou".
  return isApproved
    ? `Aprovado! Ainda assim: ${problem.charAt(0).toLowerCase()}${problem.slice(1)}`
    : problem;
}

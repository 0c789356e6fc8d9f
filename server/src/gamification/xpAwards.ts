import type { XpSource } from './XpSource.ts';

/** A credit about to be written. */
export interface XpAward {
  source: XpSource;
  baseAmount: number;
  bpmMultiplier: number;
  phaseMultiplier: number;
  description: string;
}

/** What a lesson's rewards depend on: its tempo range and its phase's multiplier. */
export interface RewardedLesson {
  title: string;
  bpmMin: number;
  bpmMax: number;
  phaseMultiplier: number;
}

const TAKE_XP = 10;
const APPROVAL_XP = 20;
const LESSON_XP = 50;
const PHASE_XP = 200;
/** The multiplier at the top of a lesson's tempo range; its bottom pays 1. */
const FASTEST_TEMPO_MULTIPLIER = 1.5;

/** What each award rewards: the ledger pays one award per key and student. */
export const awardKeys = {
  take: (attemptId: number) => `take:${attemptId}`,
  approval: (attemptId: number) => `approval:${attemptId}`,
  lesson: (lessonId: number) => `lesson:${lessonId}`,
  phase: (phaseNumber: number) => `phase:${phaseNumber}`,
  achievement: (code: string) => `achievement:${code}`,
};

/** Playing faster pays more: from 1 at the lesson's slowest tempo up to 1.5 at its fastest. */
export function tempoMultiplier(bpm: number, lesson: Pick<RewardedLesson, 'bpmMin' | 'bpmMax'>) {
  const span = lesson.bpmMax - lesson.bpmMin;
  if (span <= 0) return 1;
  const share = Math.min(1, Math.max(0, (bpm - lesson.bpmMin) / span));
  return Math.round((1 + share * (FASTEST_TEMPO_MULTIPLIER - 1)) * 100) / 100;
}

/** The points an award credits: its base with both multipliers, to the nearest whole point. */
export function awardAmount(award: XpAward): number {
  return Math.round(award.baseAmount * award.bpmMultiplier * award.phaseMultiplier);
}

function practiceAward(baseAmount: number, what: string, bpm: number, lesson: RewardedLesson) {
  return {
    source: 'PRACTICE_SESSION',
    baseAmount,
    bpmMultiplier: tempoMultiplier(bpm, lesson),
    phaseMultiplier: lesson.phaseMultiplier,
    description: `${what} a ${bpm} BPM: ${lesson.title}`,
  } satisfies XpAward;
}

/** Every take sent pays a little; the tempo played and the phase raise it. */
export function takeAward(bpm: number, lesson: RewardedLesson): XpAward {
  return practiceAward(TAKE_XP, 'Gravação enviada', bpm, lesson);
}

/** A take the analysis approves pays more, once. */
export function approvalAward(bpm: number, lesson: RewardedLesson): XpAward {
  return practiceAward(APPROVAL_XP, 'Execução aprovada', bpm, lesson);
}

export function lessonAward(lesson: RewardedLesson): XpAward {
  return {
    source: 'LESSON_COMPLETION',
    baseAmount: LESSON_XP,
    bpmMultiplier: 1,
    phaseMultiplier: lesson.phaseMultiplier,
    description: `Lição concluída: ${lesson.title}`,
  };
}

export function phaseAward(phaseName: string, phaseMultiplier: number): XpAward {
  return {
    source: 'PHASE_COMPLETION',
    baseAmount: PHASE_XP,
    bpmMultiplier: 1,
    phaseMultiplier,
    description: `Fase concluída: ${phaseName}`,
  };
}

/** An achievement pays its reward as it stands, without multipliers. */
export function achievementAward(title: string, xpReward: number): XpAward {
  return {
    source: 'ACHIEVEMENT',
    baseAmount: xpReward,
    bpmMultiplier: 1,
    phaseMultiplier: 1,
    description: `Conquista: ${title}`,
  };
}

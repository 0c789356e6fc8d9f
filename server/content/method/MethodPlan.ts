import type { LessonMusic } from '../music/LessonMusic.ts';

export type LessonCategoryValue = 'LEITURA' | 'TECNICA' | 'REPERTORIO';

/** A numbered phase of the method, or phase 0, the rhythm dojo. */
export interface PhasePlan {
  number: number;
  name: string;
  description: string;
  iconName: string;
  color: string;
  xpMultiplier: number;
  hasPedal: boolean;
}

export interface TempoRange {
  base: number;
  min: number;
  max: number;
}

/** One lesson of a numbered phase: what it is called, what it trains and the music it is written in. */
export interface LessonPlan {
  title: string;
  category: LessonCategoryValue;
  description: string;
  music: LessonMusic;
}

export interface NumberedPhasePlan extends PhasePlan {
  tempo: TempoRange;
  lessons: readonly LessonPlan[];
}

import type { LessonCategory } from './LessonCategory.ts';
import { LessonStage } from './LessonStage.ts';

export interface LessonFields {
  id: number;
  number: number;
  title: string;
  /** 0 marks a rhythm-dojo exercise. */
  phaseId: number;
  pageNumber: number;
  timeSignature: string | null;
  bpmBase: number;
  bpmMin: number;
  bpmMax: number;
  category: LessonCategory;
  hasPedal: boolean;
  /** As the backend counts them; the stages practised come from `availableStages`. */
  totalStages: number;
  sheetMusicUrl: string | null;
  referenceAudioUrl: string | null;
  referenceMidiUrl: string | null;
  hasMidiFile: boolean;
  /** For rhythm-dojo exercises, carries the fingering pattern. */
  description: string | null;
  displayOrder: number;
  isArchived: boolean;
}

const allHandStages = [LessonStage.rightHand, LessonStage.leftHand, LessonStage.bothHands];

/** One lesson of the method. */
export class Lesson implements LessonFields {
  readonly id!: number;
  readonly number!: number;
  readonly title!: string;
  readonly phaseId!: number;
  readonly pageNumber!: number;
  readonly timeSignature!: string | null;
  readonly bpmBase!: number;
  readonly bpmMin!: number;
  readonly bpmMax!: number;
  readonly category!: LessonCategory;
  readonly hasPedal!: boolean;
  readonly totalStages!: number;
  readonly sheetMusicUrl!: string | null;
  readonly referenceAudioUrl!: string | null;
  readonly referenceMidiUrl!: string | null;
  readonly hasMidiFile!: boolean;
  readonly description!: string | null;
  readonly displayOrder!: number;
  readonly isArchived!: boolean;

  constructor(fields: LessonFields) {
    Object.assign(this, fields);
  }

  /**
   * The stages this lesson is practised in, in practice order; a stage's number on the lesson
   * screen is its position here, counted from 1. The method opens with one lesson per hand.
   */
  get availableStages(): readonly LessonStage[] {
    if (this.phaseId === 1 && this.number === 2) return [LessonStage.rightHand];
    if (this.phaseId === 1 && this.number === 3) return [LessonStage.leftHand];
    return this.hasPedal ? [...allHandStages, LessonStage.withPedal] : allHandStages;
  }
}

/*
 * Flattens the planned phases into the records the manifest is made of. scoredLessons walks the
 * numbered phases in order and gives each lesson a running number, from which its page, seed,
 * score format and display order follow; tempo comes from the phase and the lesson's category.
 * These records are still incomplete, and buildLessonFiles finishes them once the files exist.
 * dojoLessons returns finished entries at once, but needs an id past the scored ones, so the
 * scored list has to be built first.
 */
import { availableStages } from '../../src/lessons/lessonStages.ts';
import type { ManifestLesson, ManifestPhase } from '../../src/lessons/MethodManifest.ts';
import type { LessonMusic } from '../music/LessonMusic.ts';
import { timeSignatureOf } from '../music/LessonMusic.ts';
import type { LessonPlan, NumberedPhasePlan, PhasePlan } from './MethodPlan.ts';
import { numberedPhases } from './numberedPhases.ts';
import { dojoDescription, dojoExercises, rhythmDojoPhase } from './rhythmDojo.ts';

/** A lesson of a numbered phase before its files exist. */
export interface ScoredLesson {
  /**
   * The omitted fields hold hashes, sizes and paths, which are known only after the lesson's bytes
   * have been made.
   */
  lesson: Omit<ManifestLesson, 'score' | 'sheet' | 'midi' | 'expectedNotesPath'>;
  music: LessonMusic;
  /** Compressed MusicXML for some lessons, so both score formats are exercised. */
  compressedScore: boolean;
  /**
   * Fixed by the lesson's number, so the composer gets the same seed on each build until the
   * lesson moves in the book.
   */
  compositionSeed: number;
}

const FIRST_LESSON_PAGE = 16;
const PAGES_PER_LESSON = 2;
/**
 * One page per exercise: pages 2 to 15 have room for 14 before the first scored lesson on page 16.
 */
const FIRST_DOJO_PAGE = 2;

/**
 * Copied field by field because a numbered phase also carries its tempo and lessons, which would
 * otherwise end up in the manifest.
 */
function phaseRecord(plan: PhasePlan): ManifestPhase {
  return {
    number: plan.number,
    name: plan.name,
    description: plan.description,
    iconName: plan.iconName,
    color: plan.color,
    xpMultiplier: plan.xpMultiplier,
    isFirstPhase: plan.number === 1,
    hasPedal: plan.hasPedal,
  };
}

/** Technique lessons start a little slower, repertoire a little faster, inside the phase's range. */
function tempoOf(
  phase: NumberedPhasePlan,
  plan: LessonPlan,
): { bpmBase: number; bpmMin: number; bpmMax: number } {
  // In phase 1, with a base of 60, technique starts at 56, reading at 60 and repertoire at 64.
  // Nothing is clamped, so a phase's base must lie at least 4 inside both its min and its max.
  const shift = plan.category === 'TECNICA' ? -4 : plan.category === 'REPERTORIO' ? 4 : 0;
  return { bpmBase: phase.tempo.base + shift, bpmMin: phase.tempo.min, bpmMax: phase.tempo.max };
}

/**
 * The dojo's phase heads the list, yet isFirstPhase goes by the number 1 and not by position.
 */
export function methodPhases(): ManifestPhase[] {
  return [rhythmDojoPhase, ...numberedPhases].map(phaseRecord);
}

/** The 65 lessons, numbered through the whole book; ids, numbers and display orders coincide. */
export function scoredLessons(): ScoredLesson[] {
  const lessons: ScoredLesson[] = [];
  for (const phase of numberedPhases) {
    for (const plan of phase.lessons) {
      // Read before the push, so the count starts at 1. Lesson 27, which opens phase 3, gets page
      // 16 + 2 × 26 = 68 and seed 7919 × 27 + 17 = 213830; 27 is no multiple of 4, so its score
      // stays plain XML.
      const number = lessons.length + 1;
      // Read from the lesson's own music and not from the phase's flag; the stage count and the
      // MIDI writer both depend on it.
      const hasPedal = plan.music.pedal !== null;
      lessons.push({
        lesson: {
          id: number,
          number,
          title: plan.title,
          phaseId: phase.number,
          pageNumber: FIRST_LESSON_PAGE + PAGES_PER_LESSON * (number - 1),
          timeSignature: timeSignatureOf(plan.music),
          ...tempoOf(phase, plan),
          category: plan.category,
          hasPedal,
          totalStages: availableStages({ phaseId: phase.number, number, hasPedal }).length,
          description: plan.description,
          displayOrder: number,
          isArchived: false,
        },
        music: plan.music,
        compressedScore: number % 4 === 0,
        compositionSeed: 7919 * number + 17,
      });
    }
  }
  return lessons;
}

/** The dojo's exercises follow the lessons' ids; they have no score, their pattern is the exercise. */
export function dojoLessons(firstId: number): ManifestLesson[] {
  // Numbers restart at 1 here while ids run on, so a number names a lesson only together with its
  // phase. With firstId 66 the second exercise gets id 67, number 2 and page 3.
  return dojoExercises.map((exercise, index) => ({
    id: firstId + index,
    number: index + 1,
    title: exercise.title,
    phaseId: rhythmDojoPhase.number,
    pageNumber: FIRST_DOJO_PAGE + index,
    timeSignature: '4/4',
    bpmBase: exercise.tempo.base,
    bpmMin: exercise.tempo.min,
    bpmMax: exercise.tempo.max,
    category: 'TECNICA',
    hasPedal: false,
    totalStages: availableStages({ phaseId: 0, number: index + 1, hasPedal: false }).length,
    description: dojoDescription(exercise),
    displayOrder: index + 1,
    isArchived: false,
    score: null,
    sheet: null,
    midi: null,
    expectedNotesPath: null,
  }));
}

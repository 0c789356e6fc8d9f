import type { LessonStage } from '../../src/lessons/lessonStages.ts';
import { RECORDING_ROOMS } from './acoustics/recordingRooms.ts';
import { dojoExercises, methodLessons, type MethodLesson } from './methodLessons.ts';
import { FAULT_KINDS, type FaultKind } from './performance.ts';
import { PLAYERS } from './players.ts';
import { Random } from './random.ts';
import { BANK_ORGANS } from './voices/bankOrgans.ts';
import type { OrganVoice } from './voices/organVoice.ts';
import { PIPE_ORGANS } from './voices/pipeOrgans.ts';

export const VOICES: readonly OrganVoice[] = [...PIPE_ORGANS, ...BANK_ORGANS];

/** One hand alone, the other alone, hands together, pedal lessons from the first to the last phase. */
const LESSON_NUMBERS = [2, 3, 8, 14, 18, 21, 28, 33, 40, 47, 52, 59, 64];
const GOOD_TAKES = 160;
const TAKES_PER_FAULT = 20;
/** The dojo's takes: its patterns played well, and with the faults a pattern can have. */
const GOOD_DOJO_TAKES = 24;
const DOJO_TAKES_PER_FAULT = 4;
const DOJO_FAULTS: readonly FaultKind[] = [
  'wrong notes',
  'missing notes',
  'extra notes',
  'rushed',
  'silence',
  'dropout',
];

export interface PlannedTake {
  readonly index: number;
  readonly seed: number;
  readonly lesson: MethodLesson;
  readonly stage: LessonStage;
  readonly fault: FaultKind;
  readonly voice: string;
  readonly room: string;
  readonly player: string;
}

/** Stages on which the fault can be played at all. */
function stagesFor(lesson: MethodLesson, fault: FaultKind): readonly LessonStage[] {
  const twoStaves = new Set(lesson.notes.map((note) => note.staff)).size > 1;
  if (fault === 'no pedal') return lesson.stages.filter((stage) => stage === 'WITH_PEDAL');
  if (fault === 'wrong hand') {
    return twoStaves ? lesson.stages.filter((stage) => stage !== 'WITH_PEDAL') : [];
  }
  return lesson.stages;
}

/**
 * Every take of the set, the same on every run: the faults and the good takes shuffled, then
 * voices and rooms dealt so that each voice meets each room about equally often.
 */
function takesOf(good: number, faults: readonly FaultKind[], perFault: number): FaultKind[] {
  return [
    ...Array<FaultKind>(good).fill('none'),
    ...faults.flatMap((kind) => Array<FaultKind>(perFault).fill(kind)),
  ];
}

export function planTakes(): PlannedTake[] {
  const lessons = methodLessons(LESSON_NUMBERS);
  const dojo = dojoExercises();
  const random = new Random(20261220);
  const kinds = [
    ...takesOf(GOOD_TAKES, FAULT_KINDS.slice(1), TAKES_PER_FAULT).map((fault) => ({
      fault,
      dojo: false,
    })),
    ...takesOf(GOOD_DOJO_TAKES, DOJO_FAULTS, DOJO_TAKES_PER_FAULT).map((fault) => ({
      fault,
      dojo: true,
    })),
  ];
  return random.shuffle(kinds).map(({ fault, dojo: isDojo }, index) => {
    const playable = (isDojo ? dojo : lessons).filter(
      (lesson) => stagesFor(lesson, fault).length > 0,
    );
    const lesson = random.pick(playable);
    return {
      index,
      seed: 7919 * (index + 1),
      lesson,
      stage: random.pick(stagesFor(lesson, fault)),
      fault,
      voice: VOICES[index % VOICES.length]!.name,
      room: RECORDING_ROOMS[(index + Math.floor(index / VOICES.length)) % RECORDING_ROOMS.length]!
        .name,
      player: random.pick(PLAYERS).name,
    };
  });
}

import type { LessonStage } from '../../src/lessons/lessonStages.ts';
import { RECORDING_ROOMS } from './acoustics/recordingRooms.ts';
import { methodLessons, type MethodLesson } from './methodLessons.ts';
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
export function planTakes(): PlannedTake[] {
  const lessons = methodLessons(LESSON_NUMBERS);
  const random = new Random(20261220);
  const faults: FaultKind[] = [
    ...Array<FaultKind>(GOOD_TAKES).fill('none'),
    ...FAULT_KINDS.filter((kind) => kind !== 'none').flatMap((kind) =>
      Array<FaultKind>(TAKES_PER_FAULT).fill(kind),
    ),
  ];
  return random.shuffle(faults).map((fault, index) => {
    const playable = lessons.filter((lesson) => stagesFor(lesson, fault).length > 0);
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

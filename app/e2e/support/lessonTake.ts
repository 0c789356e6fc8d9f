import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpectedNote, PracticeStage } from '../../../server/src/analysis/ExpectedNote.ts';
import { encodeWav } from '../../../server/src/analysis/synth/encodeWav.ts';
import { renderTake } from '../../../server/src/analysis/synth/renderTake.ts';

const contentFolder = new URL('../../../server/content/generated/', import.meta.url);
const sampleRate = 44100;

interface MethodLesson {
  number: number;
  bpmBase: number;
  expectedNotesPath: string;
}

export interface LessonTakeRequest {
  lessonNumber: number;
  stage: PracticeStage;
  /** Silence before the take, for the time the microphone needs to open once "Gravar" is pressed. */
  silenceBeforeSeconds: number;
  /**
   * Length of the whole file. The fake microphone loops its file, so it must outlast the recording,
   * or the piece would start over inside the take.
   */
  fileSeconds: number;
}

export interface LessonTake {
  path: string;
  bpm: number;
  /** From the file's start to the end of the played piece's last note and its tail. */
  pieceEndSeconds: number;
}

function lessonOf(lessonNumber: number): MethodLesson {
  const method = JSON.parse(readFileSync(new URL('method.json', contentFolder), 'utf8')) as {
    lessons: MethodLesson[];
  };
  const lesson = method.lessons.find((candidate) => candidate.number === lessonNumber);
  if (lesson === undefined) throw new Error(`Lesson ${lessonNumber} is not in the method`);
  return lesson;
}

/**
 * A faithful take of the lesson's stage at its base tempo, played by the analysis's own renderer
 * from the score's notes and written as 16-bit mono WAV; the fixed seed renders the same file on
 * every run.
 */
export function writeLessonTake(folder: string, request: LessonTakeRequest): LessonTake {
  const lesson = lessonOf(request.lessonNumber);
  const reference = JSON.parse(
    readFileSync(new URL(lesson.expectedNotesPath, contentFolder), 'utf8'),
  ) as ExpectedNote[];
  const take = renderTake(reference, request.stage, lesson.bpmBase, 'EXACT', {
    seed: request.lessonNumber,
    sampleRate,
  });
  const samples = new Float32Array(Math.ceil(request.fileSeconds * sampleRate));
  const offset = Math.round(request.silenceBeforeSeconds * sampleRate);
  if (offset + take.samples.length > samples.length) {
    throw new Error(`A file of ${request.fileSeconds} s cannot hold the take`);
  }
  samples.set(take.samples, offset);
  const path = join(folder, `licao_${request.lessonNumber}_${request.stage}.wav`);
  writeFileSync(path, encodeWav([samples], sampleRate));
  return {
    path,
    bpm: lesson.bpmBase,
    pieceEndSeconds: request.silenceBeforeSeconds + take.duration,
  };
}

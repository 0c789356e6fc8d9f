import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDojoReference } from '../../../server/src/analysis/buildDojoReference.ts';
import { encodeWav } from '../../../server/src/analysis/synth/encodeWav.ts';
import { renderTake } from '../../../server/src/analysis/synth/renderTake.ts';

const sampleRate = 44100;

export interface DojoTake {
  path: string;
  /** From the file's start to the end of the last note and its tail. */
  takeEndSeconds: number;
}

/**
 * A faithful right-hand take of a dojo pattern, repeated for `beats` beats at `bpm`, after a short
 * silence for the microphone to open, and silence after it so the looping fake microphone does
 * not start over inside the recording.
 */
export function writeDojoTake(
  folder: string,
  pattern: string,
  {
    bpm,
    beats,
    silenceBeforeSeconds,
    fileSeconds,
  }: { bpm: number; beats: number; silenceBeforeSeconds: number; fileSeconds: number },
): DojoTake {
  const take = renderTake(buildDojoReference(pattern, beats), 'RIGHT_HAND', bpm, 'EXACT', {
    seed: 3,
    sampleRate,
  });
  const samples = new Float32Array(Math.ceil(fileSeconds * sampleRate));
  samples.set(take.samples, Math.round(silenceBeforeSeconds * sampleRate));
  const path = join(folder, `dojo_${pattern}.wav`);
  writeFileSync(path, encodeWav([samples], sampleRate));
  return { path, takeEndSeconds: silenceBeforeSeconds + take.duration };
}

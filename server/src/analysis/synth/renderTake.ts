/*
 * Turns a score into audio by passing one seeded generator through the performance, the voice and
 * the room in turn. Each step draws from where the previous one stopped, so reordering them
 * changes what a seed renders. The performed take is returned with its audio.
 */
import type { ExpectedNote, PracticeStage } from '../ExpectedNote.ts';
import type { Bpm, Hz } from '../units.ts';
import { performTake, type PerformedTake, type Performance } from './performTake.ts';
import { renderOrgan, type OrganVoice } from './renderOrgan.ts';
import { applyRoom, type RoomConditions } from './roomAcoustics.ts';
import { seededRandom } from './seededRandom.ts';

export interface RenderedTake extends PerformedTake {
  readonly samples: Float32Array;
  readonly sampleRate: Hz;
}

export const DRY_ROOM: RoomConditions = { reverbSeconds: 0 };

/** A student's take of a score, rendered as audio with its truth; the seed fixes every choice. */
export function renderTake(
  reference: readonly ExpectedNote[],
  stage: PracticeStage,
  practisedBpm: Bpm,
  performance: Performance,
  options: { room?: RoomConditions; seed: number; sampleRate?: Hz; voice?: OrganVoice },
): RenderedTake {
  const random = seededRandom(options.seed);
  const sampleRate = options.sampleRate ?? 44100;
  const take = performTake(reference, stage, practisedBpm, performance, random);
  const dry = (options.voice ?? renderOrgan)(take.notes, take.duration, sampleRate, random);
  const samples = applyRoom(dry, sampleRate, options.room ?? DRY_ROOM, random);
  // Silenced after the room, so neither reverberation nor noise fills the gap. At 44100 Hz, 0.1 s
  // from 2 s clears samples 88200 to 92609.
  for (const dropout of take.dropouts) {
    const from = Math.round(dropout.start * sampleRate);
    samples.fill(
      0,
      from,
      Math.min(samples.length, from + Math.round(dropout.duration * sampleRate)),
    );
  }
  return { ...take, samples, sampleRate };
}

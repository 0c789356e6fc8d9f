import type { PlayedNote } from '../performance.ts';

/** An organ sound: the played keys in, a dry mono signal out (the room comes later). */
export interface OrganVoice {
  readonly name: string;
  readonly source: 'pipe synthesis' | 'sound bank';
  render(
    notes: readonly PlayedNote[],
    durationSeconds: number,
    sampleRate: number,
  ): Promise<Float32Array>;
}

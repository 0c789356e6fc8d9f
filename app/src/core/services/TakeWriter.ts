import { takeSampleRate } from './takeFormat.ts';
import type { TakeStore } from './TakeStore.ts';

/**
 * Saves a take's encoded audio about once a second, in order, so a crash loses at most the last
 * second. After the first failed save nothing more is written (a gap would corrupt the file);
 * `finish` reports that failure.
 */
export class TakeWriter {
  private pending: Uint8Array[] = [];
  private pendingFrames = 0;
  private savedFrames = 0;
  private saving: Promise<void> = Promise.resolve();
  private failure: unknown = null;

  constructor(
    private readonly store: TakeStore,
    private readonly takeId: string,
    private readonly framesPerSave: number = takeSampleRate,
  ) {}

  /** `frames` is how many sample frames of the take these bytes encode. */
  add(bytes: Uint8Array, frames: number): void {
    this.pending.push(bytes);
    this.pendingFrames += frames;
    if (this.pendingFrames >= this.framesPerSave) this.save();
  }

  async finish(): Promise<void> {
    this.save();
    await this.saving;
    if (this.failure !== null) throw this.failure;
  }

  private save(): void {
    if (this.pending.length === 0 || this.failure !== null) return;
    const bytes = concatenate(this.pending);
    this.savedFrames += this.pendingFrames;
    const durationSeconds = Math.floor(this.savedFrames / takeSampleRate);
    this.pending = [];
    this.pendingFrames = 0;
    this.saving = this.saving.then(async () => {
      if (this.failure !== null) return;
      try {
        await this.store.append(this.takeId, bytes, durationSeconds);
      } catch (error) {
        this.failure = error;
      }
    });
  }
}

function concatenate(parts: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((total, part) => total + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.byteLength;
  }
  return whole;
}

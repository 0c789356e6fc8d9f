import { log } from '../../../core/log/log.ts';
import type { ClickOutput } from '../domain/ClickOutput.ts';
import type { Haptics } from '../domain/Haptics.ts';
import { BeatScheduler, type ArrivedBeat, type BeatPlan } from './BeatScheduler.ts';
import type { MetronomeEngineDependencies } from './MetronomeEngineDependencies.ts';
import { vibrationHaptics } from './vibrationHaptics.ts';
import { WebAudioClickOutput } from './WebAudioClickOutput.ts';

/**
 * What every metronome shares: the click output, the audio-clock scheduler, the pulses that stand in
 * for sounds, the run that a stop makes stale, and disposal. A metronome brings its beats (`plan`).
 */
export class ClickEngine {
  readonly haptics: Haptics;
  private readonly output: ClickOutput;
  private readonly scheduler: BeatScheduler;
  private playing = false;
  // Each start and stop takes a new number, so a start still waiting for the sounds can tell it is stale.
  private run = 0;
  private disposed = false;

  constructor(
    private readonly tag: string,
    plan: BeatPlan,
    { output, haptics, timing }: MetronomeEngineDependencies = {},
  ) {
    this.output = output ?? new WebAudioClickOutput();
    this.haptics = haptics ?? vibrationHaptics;
    this.scheduler = new BeatScheduler(this.output, plan, timing);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /**
   * Readies the sounds and starts a grid of `periodMs` whose first beat is now; `begin` sets the
   * metronome's counters first. Nothing happens while playing, nor when a stop came meanwhile.
   */
  async start(periodMs: () => number, begin: () => void): Promise<void> {
    if (this.disposed) throw new Error(`[${this.tag}] O metrônomo já foi liberado`);
    if (this.playing) return;
    this.playing = true;
    const run = ++this.run;
    await this.output.prepare();
    if (run !== this.run) return;
    begin();
    this.scheduler.start(periodMs());
  }

  /** Forgets the grid and takes back the clicks already handed to the output. */
  stop(): void {
    this.playing = false;
    this.run += 1;
    this.scheduler.stop();
  }

  silence(): void {
    try {
      this.output.silence();
    } catch (error) {
      log.warn(this.tag, 'silencing the clicks failed', error);
    }
  }

  /** A new beat length while playing: the next beat comes one new period after the last one. */
  retime(periodMs: number): void {
    if (this.playing) this.scheduler.retime(periodMs);
  }

  /** How many beats what is heard now stands from the last beat that arrived; null before any is heard. */
  heardOffset(): number | null {
    return this.scheduler.heardOffset();
  }

  /** Lets the beats the audio clock has passed arrive before the metronome changes its coming beats. */
  catchUp(): void {
    this.scheduler.catchUp();
  }

  /** The metronome's coming beats changed: they are placed again on the same grid. */
  replan(): void {
    this.scheduler.replan();
  }

  /** Runs a beat's callbacks; when one throws, the beat's sound is taken back and false answered. */
  notify(beat: ArrivedBeat, callbacks: () => void): boolean {
    try {
      callbacks();
      return true;
    } catch (error) {
      log.error(this.tag, 'a beat callback failed', error);
      beat.silence();
      return false;
    }
  }

  /** A pulse stands in for a sound the output refused: a stronger one on the accent. */
  pulseForRefusedSound(beat: ArrivedBeat, accented: boolean): void {
    if (!beat.soundFailed) return;
    if (accented) this.haptics.medium();
    else this.haptics.light();
  }

  /** After the metronome's own stop: the output is released and no start is accepted any more. */
  dispose(): void {
    this.disposed = true;
    this.output.release();
  }
}

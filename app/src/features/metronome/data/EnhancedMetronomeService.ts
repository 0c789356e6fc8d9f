import type { ClickSound } from '../domain/ClickSound.ts';
import {
  beatPeriodMs,
  clampBpm,
  isSupportedBarLength,
  metronomeBpmRange,
  positionInBar,
} from '../domain/metronomeLimits.ts';
import { log } from '../../../core/log/log.ts';
import type { ArrivedBeat } from './BeatScheduler.ts';
import { ClickEngine } from './ClickEngine.ts';
import type { MetronomeEngineDependencies } from './MetronomeEngineDependencies.ts';

/** The phases of the practice metronome, in this order; each value is its text form. */
export const MetronomeState = {
  idle: 'MetronomeState.idle',
  countingDown: 'MetronomeState.countingDown',
  /** Clicking with synchronisation on. */
  playing: 'MetronomeState.playing',
  /** Clicking with synchronisation off. */
  playingFree: 'MetronomeState.playingFree',
} as const;

export type MetronomeState = (typeof MetronomeState)[keyof typeof MetronomeState];

const COUNT_IN_BEATS = 4;
const tag = 'EnhancedMetronomeService';

/**
 * The practice screen's metronome: tempo limits from the lesson, a four-beat count-in, and callbacks
 * on the beat grid so the screen can draw the count-in and follow the beats.
 */
export class EnhancedMetronomeService {
  onBeat: ((beatNumber: number, totalBeats: number, isCountIn: boolean) => void) | undefined;
  onStateChanged: ((state: MetronomeState) => void) | undefined;
  onSyncBeat: ((beatIndex: number) => void) | undefined;

  private currentState: MetronomeState = MetronomeState.idle;
  private tempo = 60;
  private beatCounter = 0;
  private beatsPerBar = 4;
  private totalBeats = 0;
  private countInRemaining = 0;
  private minBpm: number = metronomeBpmRange.min;
  private maxBpm: number = metronomeBpmRange.max;
  private isSyncEnabled = true;
  private readonly engine: ClickEngine;

  constructor(dependencies: MetronomeEngineDependencies = {}) {
    this.engine = new ClickEngine(
      tag,
      { soundAhead: (ahead) => this.soundAhead(ahead), arrive: (beat) => this.arrive(beat) },
      dependencies,
    );
  }

  get state(): MetronomeState {
    return this.currentState;
  }

  get isPlaying(): boolean {
    return this.engine.isPlaying;
  }

  get bpm(): number {
    return this.tempo;
  }

  async start(): Promise<void> {
    if (!this.engine.isPlaying) this.totalBeats = 0;
    await this.engine.start(
      () => beatPeriodMs(this.tempo),
      () => {
        this.beatCounter = 0;
        if (this.isSyncEnabled) {
          this.countInRemaining = COUNT_IN_BEATS;
          this.setState(MetronomeState.countingDown);
        } else {
          this.countInRemaining = 0;
          this.setState(MetronomeState.playingFree);
        }
      },
    );
  }

  async stop(): Promise<void> {
    this.engine.stop();
    this.beatCounter = 0;
    this.countInRemaining = 0;
    this.totalBeats = 0;
    this.setState(MetronomeState.idle);
    this.engine.silence();
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Clamped into the lesson's limits; the bar position is kept and the next beat comes one new period later. */
  setBpm(bpm: number): void {
    const clamped = clampBpm(bpm, this.minBpm, this.maxBpm);
    if (clamped === this.tempo) return;
    this.tempo = clamped;
    this.engine.retime(beatPeriodMs(clamped));
  }

  incrementBpm(amount: number): void {
    this.setBpm(this.tempo + amount);
  }

  decrementBpm(amount: number): void {
    this.setBpm(this.tempo - amount);
  }

  setLessonBpmLimits(min: number, max: number): void {
    this.minBpm = clampBpm(min, metronomeBpmRange.min, metronomeBpmRange.max);
    this.maxBpm = clampBpm(max, metronomeBpmRange.min, metronomeBpmRange.max);
    if (this.tempo < this.minBpm) this.setBpm(this.minBpm);
    else if (this.tempo > this.maxBpm) this.setBpm(this.maxBpm);
  }

  /** The next click becomes the first beat of a bar of `beatsPerBar`; unsupported lengths are ignored. */
  setTimeSignature(beatsPerBar: number): void {
    if (!isSupportedBarLength(beatsPerBar)) return;
    this.engine.catchUp();
    this.beatsPerBar = beatsPerBar;
    this.beatCounter = 0;
    this.engine.replan();
  }

  /** Switches between synchronised and free clicking at once; a running count-in is left to finish. */
  setSyncEnabled(enabled: boolean): void {
    this.engine.catchUp();
    this.isSyncEnabled = enabled;
    if (!this.isPlaying) return;
    if (this.currentState === MetronomeState.playing && !enabled)
      this.setState(MetronomeState.playingFree);
    else if (this.currentState === MetronomeState.playingFree && enabled)
      this.setState(MetronomeState.playing);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.engine.dispose();
  }

  private soundAhead(ahead: number): ClickSound {
    if (ahead < this.countInRemaining) return 'countIn';
    const clicksAhead = ahead - this.countInRemaining;
    return positionInBar(this.beatCounter + clicksAhead, this.beatsPerBar) === 0
      ? 'accent'
      : 'normal';
  }

  private arrive(beat: ArrivedBeat): void {
    if (this.countInRemaining > 0) this.countInBeat(beat);
    else this.click(beat);
  }

  private countInBeat(beat: ArrivedBeat): void {
    this.countInRemaining -= 1;
    this.totalBeats += 1;
    const beatNumber = COUNT_IN_BEATS - this.countInRemaining;
    if (this.engine.notify(beat, () => this.onBeat?.(beatNumber, this.totalBeats, true))) {
      this.engine.pulseForRefusedSound(beat, false);
    }
    // Even after a failing callback the count-in ends on its fourth beat, or it would never end.
    if (this.countInRemaining > 0) return;
    this.setState(this.isSyncEnabled ? MetronomeState.playing : MetronomeState.playingFree);
    this.beatCounter = 0;
  }

  private click(beat: ArrivedBeat): void {
    const position = positionInBar(this.beatCounter, this.beatsPerBar);
    this.beatCounter = position + 1;
    this.totalBeats += 1;
    const notified = this.engine.notify(beat, () => {
      this.onBeat?.(position + 1, this.totalBeats, false);
      if (this.isSyncEnabled && this.currentState === MetronomeState.playing)
        this.onSyncBeat?.(this.totalBeats - 1);
    });
    if (!notified) {
      this.engine.haptics.light();
      return;
    }
    this.engine.pulseForRefusedSound(beat, position === 0);
  }

  private setState(state: MetronomeState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    try {
      this.onStateChanged?.(state);
    } catch (error) {
      // The beat goes on whatever the screen does with the news.
      log.error(tag, 'a state callback failed', error);
    }
  }
}

import type { ClickOutput } from '../domain/ClickOutput.ts';
import type { ClickSound } from '../domain/ClickSound.ts';
import type { Haptics } from '../domain/Haptics.ts';
import {
  beatPeriodMs,
  clampBpm,
  isSupportedBarLength,
  metronomeBpmRange,
  positionInBar,
} from '../domain/metronomeLimits.ts';
import { BeatScheduler, type ArrivedBeat } from './BeatScheduler.ts';
import type { MetronomeEngineDependencies } from './MetronomeEngineDependencies.ts';
import { vibrationHaptics } from './vibrationHaptics.ts';
import { WebAudioClickOutput } from './WebAudioClickOutput.ts';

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
const TAG = '[EnhancedMetronomeService]';

/**
 * The practice screen's metronome: tempo limits from the lesson, a four-beat count-in, and callbacks
 * on the beat grid so the screen can draw the count-in and follow the beats.
 */
export class EnhancedMetronomeService {
  onBeat: ((beatNumber: number, totalBeats: number, isCountIn: boolean) => void) | undefined;
  onStateChanged: ((state: MetronomeState) => void) | undefined;
  onSyncBeat: ((beatIndex: number) => void) | undefined;

  private currentState: MetronomeState = MetronomeState.idle;
  private playing = false;
  private tempo = 60;
  private beatCounter = 0;
  private beatsPerBar = 4;
  private totalBeats = 0;
  private countInRemaining = 0;
  private minBpm: number = metronomeBpmRange.min;
  private maxBpm: number = metronomeBpmRange.max;
  private isSyncEnabled = true;
  // Each start and stop takes a new number, so a start still waiting for the sounds can tell it is stale.
  private run = 0;
  private disposed = false;
  private readonly output: ClickOutput;
  private readonly haptics: Haptics;
  private readonly scheduler: BeatScheduler;

  constructor({ output, haptics, timing }: MetronomeEngineDependencies = {}) {
    this.output = output ?? new WebAudioClickOutput();
    this.haptics = haptics ?? vibrationHaptics;
    this.scheduler = new BeatScheduler(
      this.output,
      { soundAhead: (ahead) => this.soundAhead(ahead), arrive: (beat) => this.arrive(beat) },
      timing,
    );
  }

  get state(): MetronomeState {
    return this.currentState;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get bpm(): number {
    return this.tempo;
  }

  async start(): Promise<void> {
    if (this.disposed) throw new Error(`${TAG} O metrônomo já foi liberado`);
    if (this.playing) return;
    this.playing = true;
    this.totalBeats = 0;
    const run = ++this.run;
    await this.output.prepare();
    if (run !== this.run) return;
    this.beatCounter = 0;
    if (this.isSyncEnabled) {
      this.countInRemaining = COUNT_IN_BEATS;
      this.setState(MetronomeState.countingDown);
    } else {
      this.countInRemaining = 0;
      this.setState(MetronomeState.playingFree);
    }
    this.scheduler.start(beatPeriodMs(this.tempo));
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.run += 1;
    this.scheduler.stop();
    this.beatCounter = 0;
    this.countInRemaining = 0;
    this.totalBeats = 0;
    this.setState(MetronomeState.idle);
    try {
      this.output.silence();
    } catch (error) {
      console.warn(`⚠️ ${TAG} Erro ao parar áudio: ${String(error)}`);
    }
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
    if (this.playing) this.scheduler.retime(beatPeriodMs(clamped));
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
    this.scheduler.catchUp();
    this.beatsPerBar = beatsPerBar;
    this.beatCounter = 0;
    this.scheduler.replan();
  }

  /** Switches between synchronised and free clicking at once; a running count-in is left to finish. */
  setSyncEnabled(enabled: boolean): void {
    this.scheduler.catchUp();
    this.isSyncEnabled = enabled;
    if (!this.playing) return;
    if (this.currentState === MetronomeState.playing && !enabled)
      this.setState(MetronomeState.playingFree);
    else if (this.currentState === MetronomeState.playingFree && enabled)
      this.setState(MetronomeState.playing);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.output.release();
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
    let callbackFailed = false;
    try {
      this.onBeat?.(COUNT_IN_BEATS - this.countInRemaining, this.totalBeats, true);
    } catch (error) {
      console.error(`❌ ${TAG} Erro na contagem: ${String(error)}`);
      beat.silence();
      callbackFailed = true;
    }
    if (!callbackFailed && beat.soundFailed) this.haptics.light();
    // Even after a failing callback the count-in ends on its fourth beat, or it would never end.
    if (this.countInRemaining > 0) return;
    this.setState(this.isSyncEnabled ? MetronomeState.playing : MetronomeState.playingFree);
    this.beatCounter = 0;
  }

  private click(beat: ArrivedBeat): void {
    const position = positionInBar(this.beatCounter, this.beatsPerBar);
    this.beatCounter = position + 1;
    this.totalBeats += 1;
    const accented = position === 0;
    try {
      this.onBeat?.(position + 1, this.totalBeats, false);
      if (this.isSyncEnabled && this.currentState === MetronomeState.playing)
        this.onSyncBeat?.(this.totalBeats - 1);
    } catch (error) {
      console.error(`❌ ${TAG} Erro ao tocar click: ${String(error)}`);
      this.haptics.light();
      beat.silence();
      return;
    }
    if (beat.soundFailed) {
      if (accented) this.haptics.medium();
      else this.haptics.light();
    }
  }

  private setState(state: MetronomeState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    try {
      this.onStateChanged?.(state);
    } catch (error) {
      // The beat goes on whatever the screen does with the news.
      console.error(`❌ ${TAG} Erro ao avisar o estado: ${String(error)}`);
    }
  }
}

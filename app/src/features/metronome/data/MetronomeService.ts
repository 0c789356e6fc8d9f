import type { ClickSound } from '../domain/ClickSound.ts';
import {
  beatPeriodMs,
  clampBpm,
  isSupportedBarLength,
  metronomeBpmRange,
  positionInBar,
} from '../domain/metronomeLimits.ts';
import type { ArrivedBeat } from './BeatScheduler.ts';
import { ClickEngine } from './ClickEngine.ts';
import type { MetronomeEngineDependencies } from './MetronomeEngineDependencies.ts';

/** The plain metronome: clicks with the first beat of each bar accented, and nothing else. */
export class MetronomeService {
  /** Called on every click with its 1-based beat of the bar. */
  onBeat: ((beatNumber: number) => void) | undefined;

  private tempo = 60;
  private beatCounter = 0;
  private beatsPerBar = 4;
  private accentEnabled = true;
  private readonly engine: ClickEngine;

  constructor(dependencies: MetronomeEngineDependencies = {}) {
    this.engine = new ClickEngine(
      'MetronomeService',
      { soundAhead: (ahead) => this.soundAhead(ahead), arrive: (beat) => this.click(beat) },
      dependencies,
    );
  }

  get isPlaying(): boolean {
    return this.engine.isPlaying;
  }

  get bpm(): number {
    return this.tempo;
  }

  start(): Promise<void> {
    return this.engine.start(
      () => beatPeriodMs(this.tempo),
      () => {
        this.beatCounter = 0;
      },
    );
  }

  stop(): void {
    this.engine.stop();
    this.beatCounter = 0;
    this.engine.silence();
  }

  /** Clamped into the app's range; a running metronome keeps its place in the bar. */
  setBpm(bpm: number): void {
    const clamped = clampBpm(bpm, metronomeBpmRange.min, metronomeBpmRange.max);
    if (clamped === this.tempo) return;
    this.tempo = clamped;
    this.engine.retime(beatPeriodMs(clamped));
  }

  /** The next click becomes the first beat of a bar of `beatsPerBar`; unsupported lengths are ignored. */
  setTimeSignature(beatsPerBar: number): void {
    if (!isSupportedBarLength(beatsPerBar)) return;
    this.engine.catchUp();
    this.beatsPerBar = beatsPerBar;
    this.beatCounter = 0;
    this.engine.replan();
  }

  /** Off: the first beat of the bar sounds like the others (its beat number is still reported). */
  setAccentEnabled(enabled: boolean): void {
    if (enabled === this.accentEnabled) return;
    this.engine.catchUp();
    this.accentEnabled = enabled;
    this.engine.replan();
  }

  /**
   * The 1-based beat of the bar being heard now, by the audio clock and the output's latency, even
   * before or after its arrival has run; 0 while stopped or before the first beat is heard.
   */
  beatNow(): number {
    const offset = this.isPlaying ? this.engine.heardOffset() : null;
    if (offset === null) return 0;
    return positionInBar(this.beatCounter + offset - 1, this.beatsPerBar) + 1;
  }

  dispose(): void {
    this.stop();
    this.engine.dispose();
  }

  private soundAhead(ahead: number): ClickSound {
    const accented =
      this.accentEnabled && positionInBar(this.beatCounter + ahead, this.beatsPerBar) === 0;
    return accented ? 'accent' : 'normal';
  }

  private click(beat: ArrivedBeat): void {
    const beatNumber = positionInBar(this.beatCounter, this.beatsPerBar) + 1;
    this.beatCounter = beatNumber;
    if (!this.engine.notify(beat, () => this.onBeat?.(beatNumber))) {
      this.engine.haptics.light();
      return;
    }
    this.engine.pulseForRefusedSound(beat, beat.sound === 'accent');
  }
}

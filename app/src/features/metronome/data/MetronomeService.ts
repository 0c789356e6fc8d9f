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

const TAG = '[MetronomeService]';

/** The plain metronome: clicks with the first beat of each bar accented, and nothing else. */
export class MetronomeService {
  /** Called on every click with its 1-based beat of the bar. */
  onBeat: ((beatNumber: number) => void) | undefined;

  private playing = false;
  private tempo = 60;
  private beatCounter = 0;
  private beatsPerBar = 4;
  private accentEnabled = true;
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
      { soundAhead: (ahead) => this.soundAhead(ahead), arrive: (beat) => this.click(beat) },
      timing,
    );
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
    const run = ++this.run;
    await this.output.prepare();
    if (run !== this.run) return;
    this.beatCounter = 0;
    this.scheduler.start(beatPeriodMs(this.tempo));
  }

  stop(): void {
    this.playing = false;
    this.run += 1;
    this.scheduler.stop();
    this.beatCounter = 0;
    try {
      this.output.silence();
    } catch (error) {
      console.warn(`⚠️ ${TAG} Erro ao parar áudio: ${String(error)}`);
    }
  }

  /** Clamped into the app's range; a running metronome starts its bar again at once, accented. */
  setBpm(bpm: number): void {
    const clamped = clampBpm(bpm, metronomeBpmRange.min, metronomeBpmRange.max);
    if (clamped === this.tempo) return;
    this.tempo = clamped;
    if (!this.playing) return;
    this.stop();
    void this.start();
  }

  /** The next click becomes the first beat of a bar of `beatsPerBar`; unsupported lengths are ignored. */
  setTimeSignature(beatsPerBar: number): void {
    if (!isSupportedBarLength(beatsPerBar)) return;
    this.scheduler.catchUp();
    this.beatsPerBar = beatsPerBar;
    this.beatCounter = 0;
    this.scheduler.replan();
  }

  /** Off: the first beat of the bar sounds like the others (its beat number is still reported). */
  setAccentEnabled(enabled: boolean): void {
    if (enabled === this.accentEnabled) return;
    this.scheduler.catchUp();
    this.accentEnabled = enabled;
    this.scheduler.replan();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.output.release();
  }

  private soundAhead(ahead: number): ClickSound {
    const accented =
      this.accentEnabled && positionInBar(this.beatCounter + ahead, this.beatsPerBar) === 0;
    return accented ? 'accent' : 'normal';
  }

  private click(beat: ArrivedBeat): void {
    const beatNumber = positionInBar(this.beatCounter, this.beatsPerBar) + 1;
    this.beatCounter = beatNumber;
    try {
      this.onBeat?.(beatNumber);
    } catch (error) {
      console.error(`❌ ${TAG} Erro ao tocar click: ${String(error)}`);
      this.haptics.light();
      beat.silence();
      return;
    }
    if (!beat.soundFailed) return;
    if (beat.sound === 'accent') this.haptics.medium();
    else this.haptics.light();
  }
}

/*
 * Turns requests for a sound at a time into Web Audio source nodes, and keeps track of them until
 * they end or are cut. prepare must come first: it opens the audio, builds one gain per sound,
 * waits for the context to run while the sounds load, and then settles which clock the output
 * reports. play works only when that clock is the audio's and the sound has loaded; otherwise it
 * throws. A release is final, and a later prepare rejects.
 */
import type { ClickOutput, ScheduledClick } from '../domain/ClickOutput.ts';
import { clickSoundAssets, type ClickSound } from '../domain/ClickSound.ts';
import { openSharedMetronomeAudio, type MetronomeAudio } from './MetronomeAudio.ts';
import { log } from '../../../core/log/log.ts';

const tag = 'WebAudioClickOutput';
const clickSounds = Object.keys(clickSoundAssets) as ClickSound[];

export interface WebAudioClickOutputOptions {
  readonly openAudio?: () => MetronomeAudio;
  /** Prefix of the sound assets' paths; the app's base URL. */
  readonly baseUrl?: string;
  /** How long to wait for the browser to let the audio run (it may wait for a tap). */
  readonly resumeWaitMs?: number;
}

/**
 * Clicks as Web Audio buffer sources started at their time on the audio clock. Each sound keeps its
 * decoded buffer and its own gain (its volume), so a click costs one source node and nothing else.
 * While the audio cannot run, time comes from the page's clock and every click fails, which the
 * engines answer with a pulse.
 */
export class WebAudioClickOutput implements ClickOutput {
  private audio: MetronomeAudio | undefined;
  /**
   * Filled for all sounds as soon as the audio opens, whereas buffers gains an entry only when a
   * load succeeds. play needs both.
   */
  private readonly players = new Map<ClickSound, GainNode>();
  private readonly buffers = new Map<ClickSound, AudioBuffer>();
  /**
   * Sources from their start until they end or are cut. Membership is what makes a second cancel
   * harmless.
   */
  private readonly sounding = new Set<AudioBufferSourceNode>();
  private audioClockRunning = false;
  private released = false;
  private readonly openAudio: () => MetronomeAudio;
  private readonly baseUrl: string;
  private readonly resumeWaitMs: number;

  constructor({ openAudio, baseUrl, resumeWaitMs }: WebAudioClickOutputOptions = {}) {
    this.openAudio = openAudio ?? openSharedMetronomeAudio;
    // Put directly in front of paths that have no leading slash, so it has to end in one: '/app/'
    // gives '/app/sounds/...'.
    this.baseUrl = baseUrl ?? import.meta.env.BASE_URL;
    this.resumeWaitMs = resumeWaitMs ?? 1000;
  }

  get currentTime(): number {
    // Both branches give seconds, but from different zero points, so a time read on one clock
    // means nothing on the other. The audio check keeps this on the page clock after a release.
    return this.audioClockRunning && this.audio !== undefined
      ? this.audio.context.currentTime
      : performance.now() / 1000;
  }

  get heardTime(): number {
    if (!this.audioClockRunning || this.audio === undefined) return this.currentTime;
    const { context } = this.audio;
    // A latency the browser does not report counts as 0. At 5 s with latencies of 0.01 and 0.03,
    // the sound heard now was due at 4.96.
    return context.currentTime - (context.baseLatency ?? 0) - (context.outputLatency ?? 0);
  }

  async prepare(): Promise<void> {
    if (this.released) throw new Error(`[${tag}] A saída de áudio já foi liberada`);
    const audio = this.connect();
    // Without audio the output stays usable as a clock: currentTime reads the page's time and play
    // throws.
    if (audio === undefined) return;
    // Run side by side, so the wait for a tap does not delay the loading. Both log their failures
    // instead of rejecting.
    await Promise.all([this.resume(audio), this.loadSounds(audio)]);
    // Chosen once per start: switching clocks in the middle of a run would move the grid.
    this.audioClockRunning = audio.context.state === 'running';
    if (!this.audioClockRunning)
      log.warn(tag, 'the browser kept the audio locked; clicks become pulses');
  }

  play(sound: ClickSound, when: number): ScheduledClick {
    const buffer = this.buffers.get(sound);
    const player = this.players.get(sound);
    if (
      !this.audioClockRunning ||
      this.audio === undefined ||
      buffer === undefined ||
      player === undefined
    ) {
      throw new Error(`[${tag}] Som indisponível: ${sound}`);
    }
    const source = this.audio.context.createBufferSource();
    source.buffer = buffer;
    source.connect(player);
    source.onended = () => this.forget(source);
    // Web Audio rejects a negative start time; one that is merely past starts at once.
    source.start(Math.max(0, when));
    // Added only after start has succeeded, because stopping a source that was never started
    // throws.
    this.sounding.add(source);
    return { cancel: () => this.cut(source) };
  }

  silence(): void {
    let failure: unknown;
    for (const source of [...this.sounding]) {
      try {
        this.cut(source);
      } catch (error) {
        // One source that fails to stop must not leave the others sounding, so the first error is
        // kept and thrown after the loop.
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }

  release(): void {
    this.released = true;
    // Sources are cut while their players and the context are still held.
    this.silence();
    for (const player of this.players.values()) player.disconnect();
    this.players.clear();
    this.buffers.clear();
    this.audioClockRunning = false;
    this.audio?.release();
    this.audio = undefined;
  }

  /**
   * Returns the audio already open, or opens it and wires a gain for each sound. A failed opening
   * leaves the field unset, so the next prepare tries again.
   */
  private connect(): MetronomeAudio | undefined {
    if (this.audio !== undefined) return this.audio;
    let audio: MetronomeAudio;
    try {
      audio = this.openAudio();
    } catch (error) {
      log.warn(tag, 'audio unavailable', error);
      return undefined;
    }
    for (const sound of clickSounds) {
      const player = audio.context.createGain();
      player.gain.value = clickSoundAssets[sound].volume;
      player.connect(audio.destination);
      this.players.set(sound, player);
    }
    this.audio = audio;
    return audio;
  }

  private async resume(audio: MetronomeAudio): Promise<void> {
    if (audio.context.state === 'running') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // resume() can stay pending for as long as the browser waits for a tap; this timer bounds the
    // wait, and prepare then reads the state to see which happened.
    const gaveUp = new Promise<void>((settle) => (timer = setTimeout(settle, this.resumeWaitMs)));
    try {
      await Promise.race([audio.context.resume(), gaveUp]);
    } catch (error) {
      log.warn(tag, 'starting the audio failed', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async loadSounds(audio: MetronomeAudio): Promise<void> {
    // Sounds that failed earlier have no buffer and are requested again on the next prepare.
    const missing = clickSounds.filter((sound) => !this.buffers.has(sound));
    await Promise.all(
      missing.map(async (sound) => {
        try {
          const buffer = await audio.loadSound(this.baseUrl + clickSoundAssets[sound].path);
          // A release during the load has cleared the field, and the late buffer is then dropped.
          if (this.audio === audio) this.buffers.set(sound, buffer);
        } catch (error) {
          log.warn(tag, `loading ${clickSoundAssets[sound].path} failed`, error);
        }
      }),
    );
  }

  private cut(source: AudioBufferSourceNode): void {
    if (!this.sounding.has(source)) return;
    // Forgotten before it is stopped, so the ended handler is already gone and the source leaves
    // the set even if stop throws.
    this.forget(source);
    source.stop();
  }

  private forget(source: AudioBufferSourceNode): void {
    this.sounding.delete(source);
    source.onended = null;
    source.disconnect();
  }
}

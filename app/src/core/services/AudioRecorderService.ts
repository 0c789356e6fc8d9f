import { AppError } from '../network/AppError.ts';
import { sharedTakeStore } from './openTakeStore.ts';
import type { PlatformAudioRecorder } from './PlatformAudioRecorder.ts';
import { RecordingState } from './RecordingState.ts';
import { takeFileName } from './takeFormat.ts';
import { newTakeUploadKey } from './takeUploadKey.ts';
import type { TakeContext, TakeInfo, TakeStore } from './TakeStore.ts';
import { WebAudioRecorder } from './WebAudioRecorder.ts';
import { log } from '../log/log.ts';

const tag = 'AudioRecorder';

const tickPeriodMs = 1000;

export const recorderMessages = {
  busy: 'Já existe uma gravação em andamento ou gravada',
  permissionDenied: 'Permissão de microfone negada',
  nothingToPause: 'Nenhuma gravação em andamento para pausar',
  nothingToResume: 'Nenhuma gravação pausada para retomar',
  nothingToStop: 'Nenhuma gravação em andamento',
} as const;

/**
 * One take at a time from the microphone, with a clock of whole seconds recorded (pauses excluded).
 * Each screen that records owns one and disposes of it with the screen.
 */
export class AudioRecorderService {
  state: RecordingState = RecordingState.idle;
  /** The current take's id in the take store, which is also its file name. */
  currentPath: string | null = null;
  elapsedSeconds = 0;

  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private starting = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly recorder: PlatformAudioRecorder = new WebAudioRecorder(),
    private readonly openStore: () => Promise<TakeStore> = sharedTakeStore,
  ) {
    recorder.onInterruption = () => {
      if (this.state === RecordingState.recording) {
        // The failure is already on the console; nobody awaits an interruption.
        this.pauseRecording().catch(() => undefined);
      }
    };
  }

  hasPermission(): Promise<boolean> {
    return this.recorder.hasPermission();
  }

  requestPermission(): Promise<boolean> {
    return this.recorder.requestPermission();
  }

  /** `take` describes the take for finding it again after a reload. */
  async startRecording(take: TakeContext = {}): Promise<void> {
    if (this.state !== RecordingState.idle || this.starting)
      throw new AppError(recorderMessages.busy);
    this.starting = true;
    try {
      if (!(await this.hasPermission()) && !(await this.requestPermission())) {
        throw new AppError(recorderMessages.permissionDenied);
      }
      const encoding = await this.recorder.chooseEncoding();
      const createdAt = Date.now();
      const path = takeFileName(encoding, createdAt);
      this.currentPath = path;
      try {
        await this.recorder.start(
          {
            id: path,
            lessonId: take.lessonId ?? null,
            stage: take.stage ?? null,
            bpm: take.bpm ?? null,
            createdAt,
            mime: encoding.mime,
            extension: encoding.extension,
            uploadKey: newTakeUploadKey(),
          },
          encoding,
        );
      } catch (error) {
        // No take exists after a failed start, so there is no path to keep.
        this.currentPath = null;
        throw error;
      }
      this.state = RecordingState.recording;
      this.elapsedSeconds = 0;
      this.startTicking();
    } finally {
      this.starting = false;
    }
  }

  async pauseRecording(): Promise<void> {
    if (this.state !== RecordingState.recording)
      throw new AppError(recorderMessages.nothingToPause);
    try {
      await this.recorder.pause();
    } catch (error) {
      log.error(tag, 'pause failed', error);
      throw error;
    }
    this.stopTicking();
    this.state = RecordingState.paused;
    this.notify();
  }

  async resumeRecording(): Promise<void> {
    if (this.state !== RecordingState.paused) throw new AppError(recorderMessages.nothingToResume);
    try {
      await this.recorder.resume();
    } catch (error) {
      log.error(tag, 'resume failed', error);
      throw error;
    }
    this.state = RecordingState.recording;
    this.startTicking();
  }

  /** Returns the path the recorder reports; `currentPath` and `elapsedSeconds` are kept. */
  async stopRecording(): Promise<string | null> {
    if (this.state !== RecordingState.recording && this.state !== RecordingState.paused) {
      throw new AppError(recorderMessages.nothingToStop);
    }
    this.stopTicking();
    const path = await this.recorder.stop();
    this.state = RecordingState.recorded;
    this.notify();
    return path;
  }

  /**
   * Deletes the take (a take already gone is fine) and returns to `idle`. A take still being
   * recorded is stopped first, so no clock keeps running and no microphone stays open.
   */
  async discardRecording(): Promise<void> {
    if (this.state === RecordingState.recording || this.state === RecordingState.paused) {
      this.stopTicking();
      await this.recorder.stop().catch(() => null);
    }
    if (this.currentPath !== null) await (await this.openStore()).delete(this.currentPath);
    this.state = RecordingState.idle;
    this.currentPath = null;
    this.elapsedSeconds = 0;
    this.notify();
  }

  /** Takes kept from an earlier visit (other than this service's own), newest first. */
  async leftoverTakes(): Promise<TakeInfo[]> {
    const store = await this.openStore();
    const takes = (await store.list()).filter((take) => take.id !== this.currentPath);
    // A take cut off before its first second was saved holds no audio worth offering.
    const empty = takes.filter((take) => take.byteLength === 0);
    await Promise.all(empty.map((take) => store.delete(take.id)));
    return takes.filter((take) => take.byteLength > 0);
  }

  /** Makes a take from an earlier visit the current, recorded one, ready to hear, send or discard. */
  restoreTake(take: TakeInfo): void {
    if (this.state !== RecordingState.idle || this.starting)
      throw new AppError(recorderMessages.busy);
    this.currentPath = take.id;
    this.elapsedSeconds = take.durationSeconds;
    this.state = RecordingState.recorded;
    this.notify();
  }

  /** Called after every change of `state` or `elapsedSeconds`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopTicking();
    this.recorder.onInterruption = null;
    this.recorder.dispose();
    this.listeners.clear();
  }

  private startTicking(): void {
    this.tickTimer = setInterval(() => {
      this.elapsedSeconds += 1;
      this.notify();
    }, tickPeriodMs);
    this.notify();
  }

  private stopTicking(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

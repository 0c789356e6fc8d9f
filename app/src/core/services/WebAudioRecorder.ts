/*
 * Records one take at a time by joining the microphone, an encoder and a writer into a chain that
 * ends in the take store. Starting builds the chain and undoes it on failure. Stopping drains it
 * from the microphone end, so that each stage hands over what it still holds before the next one
 * finishes. The `active` field marks the take in progress and decides whether pausing, resuming
 * and stopping have any effect.
 */
import { MicrophoneCapture, takeAudioConstraints } from './MicrophoneCapture.ts';
import { sharedTakeStore } from './openTakeStore.ts';
import type { PlatformAudioRecorder } from './PlatformAudioRecorder.ts';
import { createTakeEncoder, type TakeEncoder } from './TakeEncoder.ts';
import { chooseTakeEncoding, type TakeEncoding } from './takeFormat.ts';
import type { NewTake } from './TakeStore.ts';
import { TakeWriter } from './TakeWriter.ts';
import { log } from '../log/log.ts';

interface ActiveTake {
  readonly id: string;
  readonly capture: MicrophoneCapture;
  readonly encoder: TakeEncoder;
  readonly writer: TakeWriter;
}

/**
 * Tells a denied microphone, which is an ordinary answer, from failures such as a missing device,
 * which are thrown on.
 */
function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/** The browser's recorder: the microphone, an encoder and the take store, wired together per take. */
export class WebAudioRecorder implements PlatformAudioRecorder {
  onInterruption: (() => void) | null = null;
  private active: ActiveTake | null = null;

  constructor(
    private readonly openStore = sharedTakeStore,
    private readonly media: MediaDevices = navigator.mediaDevices,
  ) {}

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // Browsers that cannot be asked about the microphone answer when it is requested.
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await this.media.getUserMedia({ audio: takeAudioConstraints });
      // The stream was opened only to bring up the permission prompt; unstopped tracks would keep
      // the microphone in use.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  chooseEncoding(): Promise<TakeEncoding> {
    return chooseTakeEncoding();
  }

  async start(take: NewTake, encoding: TakeEncoding): Promise<void> {
    if (this.active !== null) throw new Error('Já existe uma gravação em andamento ou gravada');
    const store = await this.openStore();
    // The take must exist in the store before any samples arrive, because appending to an unknown
    // take is an error.
    await store.create(take);
    const writer = new TakeWriter(store, take.id);
    const encoder = createTakeEncoder(encoding, (bytes, frames) => writer.add(bytes, frames));
    try {
      const capture = await MicrophoneCapture.open(
        {
          onSamples: (samples) => encoder.encode(samples),
          // Looks the handler up at the moment of the interruption, so one assigned after the
          // start is still called.
          onInterruption: () => this.onInterruption?.(),
        },
        this.media,
      );
      // Set before capturing starts, so that the catch block can release the microphone if
      // `capture.start()` fails.
      this.active = { id: take.id, capture, encoder, writer };
      await capture.start();
    } catch (error) {
      this.active?.capture.release();
      this.active = null;
      // Failures while cleaning up are swallowed so that the caller gets the error that stopped
      // the start.
      await encoder.finish().catch(() => undefined);
      await store.delete(take.id).catch(() => undefined);
      throw error;
    }
  }

  async pause(): Promise<void> {
    await this.active?.capture.pause();
  }

  async resume(): Promise<void> {
    await this.active?.capture.resume();
  }

  async stop(): Promise<string | null> {
    const active = this.active;
    if (active === null) return null;
    // Cleared before the first await, so a second call returns null instead of finishing the same
    // take twice.
    this.active = null;
    try {
      await active.capture.stop();
      await active.encoder.finish();
    } finally {
      // Runs even when the capture or encoder fails, so the audio already handed to the writer is
      // still saved. If this rejects too, its error is the one the caller sees.
      await active.writer.finish();
    }
    return active.id;
  }

  /** Leaving mid-take keeps what was recorded: the rest is saved in the background. */
  dispose(): void {
    const active = this.active;
    if (active === null) return;
    this.active = null;
    active.capture.release();
    void active.encoder
      .finish()
      .finally(() => active.writer.finish())
      .catch((error: unknown) => log.error('AudioRecorder', 'saving the take failed', error));
  }
}

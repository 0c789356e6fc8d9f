// Served as a file of our own, never inlined as a data: URL, which the content security policy refuses.
import captureProcessorUrl from './captureProcessor.worklet.js?url&no-inline';
import { mixToMono } from './pcmSamples.ts';
import { takeChannelCount, takeSampleRate } from './takeFormat.ts';

/** The take's capture settings: the raw microphone, as the analysis needs it. */
export const takeAudioConstraints: MediaTrackConstraints = {
  channelCount: takeChannelCount,
  sampleRate: takeSampleRate,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

const processorName = 'melodina-capture';
const acknowledgementTimeoutMs = 1000;

type WorkletMessage =
  { type: 'samples'; channels: Float32Array<ArrayBuffer>[] } | { type: 'ack'; id: number };

export interface CaptureCallbacks {
  /** Mono frames at the take's rate, in order. */
  onSamples(samples: Float32Array<ArrayBuffer>): void;
  /** The page was hidden, the microphone was muted or lost, or the system took the audio. */
  onInterruption(): void;
}

/**
 * The microphone through an AudioWorklet at 44.1 kHz. Capturing starts switched off; the audio
 * graph keeps running while paused, so pause and resume are exact to a render quantum.
 */
export class MicrophoneCapture {
  private source: MediaStreamAudioSourceNode;
  private nextAcknowledgement = 0;
  private readonly waiting = new Map<number, () => void>();
  private released = false;

  private constructor(
    private readonly media: MediaDevices,
    private readonly context: AudioContext,
    private stream: MediaStream,
    private readonly worklet: AudioWorkletNode,
    private readonly callbacks: CaptureCallbacks,
  ) {
    this.source = this.connect(stream);
    worklet.port.onmessage = (event: MessageEvent<WorkletMessage>) => this.receive(event.data);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    context.addEventListener('statechange', this.onContextStateChange);
  }

  static async open(
    callbacks: CaptureCallbacks,
    media: MediaDevices = navigator.mediaDevices,
  ): Promise<MicrophoneCapture> {
    const stream = await media.getUserMedia({ audio: takeAudioConstraints });
    const context = new AudioContext({ sampleRate: takeSampleRate });
    try {
      await context.audioWorklet.addModule(captureProcessorUrl);
      if (context.state !== 'running') await context.resume();
      const worklet = new AudioWorkletNode(context, processorName, {
        numberOfInputs: 1,
        numberOfOutputs: 0,
      });
      return new MicrophoneCapture(media, context, stream, worklet, callbacks);
    } catch (error) {
      stopTracks(stream);
      void context.close();
      throw error;
    }
  }

  start(): Promise<void> {
    return this.setCapturing(true);
  }

  pause(): Promise<void> {
    return this.setCapturing(false);
  }

  /** A microphone that was lost meanwhile is opened again; a system-suspended context is resumed. */
  async resume(): Promise<void> {
    if (this.stream.getAudioTracks().every((track) => track.readyState === 'ended')) {
      const stream = await this.media.getUserMedia({ audio: takeAudioConstraints });
      this.disconnect();
      this.stream = stream;
      this.source = this.connect(stream);
    }
    if (this.context.state !== 'running') await this.context.resume();
    await this.setCapturing(true);
  }

  /** Delivers every frame captured so far, then lets the microphone go. */
  async stop(): Promise<void> {
    try {
      await this.setCapturing(false);
    } finally {
      this.release();
    }
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.context.removeEventListener('statechange', this.onContextStateChange);
    this.disconnect();
    this.worklet.port.onmessage = null;
    for (const done of this.waiting.values()) done();
    this.waiting.clear();
    void this.context.close();
  }

  private connect(stream: MediaStream): MediaStreamAudioSourceNode {
    const source = this.context.createMediaStreamSource(stream);
    source.connect(this.worklet);
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('mute', this.interrupt);
      track.addEventListener('ended', this.interrupt);
    }
    return source;
  }

  private disconnect(): void {
    this.source.disconnect();
    for (const track of this.stream.getAudioTracks()) {
      track.removeEventListener('mute', this.interrupt);
      track.removeEventListener('ended', this.interrupt);
    }
    stopTracks(this.stream);
  }

  /**
   * Resolves once the worklet has acknowledged, which it does after sending the frames it held;
   * a worklet that no longer runs is not waited for beyond a second.
   */
  private setCapturing(on: boolean): Promise<void> {
    if (this.released) return Promise.resolve();
    const id = this.nextAcknowledgement++;
    return new Promise((resolve) => {
      const timeout = setTimeout(() => this.acknowledge(id), acknowledgementTimeoutMs);
      this.waiting.set(id, () => {
        clearTimeout(timeout);
        resolve();
      });
      this.worklet.port.postMessage({ type: 'capture', on, id });
    });
  }

  private acknowledge(id: number): void {
    this.waiting.get(id)?.();
    this.waiting.delete(id);
  }

  private receive(message: WorkletMessage): void {
    if (message.type === 'ack') this.acknowledge(message.id);
    else this.callbacks.onSamples(mixToMono(message.channels));
  }

  private readonly interrupt = (): void => {
    if (!this.released) this.callbacks.onInterruption();
  };

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') this.interrupt();
  };

  // Safari reports "interrupted" for a call or another app taking the audio; others suspend.
  private readonly onContextStateChange = (): void => {
    const state: string = this.context.state;
    if (state !== 'running' && state !== 'closed') this.interrupt();
  };
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Runs in the browser (see runMetronomeBench.mjs): the plain metronome engine and a timer-driven
 * baseline click side by side in one audio context, each into its own capture worklet, while the main
 * thread is stalled for 200 ms every second. Each capture reports the frame where every click begins;
 * the result compares those frames with the ideal beat grid. Beside the clicks, two beat indicators
 * are sampled on every display frame: the one the metronome page draws (the beat on the audio clock)
 * and one that follows the engine's timer-driven beat callback; each is timed against the moment its
 * click reached the speaker.
 */
import { MetronomeService } from '../src/features/metronome/data/MetronomeService.ts';
import type { MetronomeAudio } from '../src/features/metronome/data/MetronomeAudio.ts';
import { WebAudioClickOutput } from '../src/features/metronome/data/WebAudioClickOutput.ts';
import { beatPeriodMs } from '../src/features/metronome/domain/metronomeLimits.ts';

const SAMPLE_RATE = 44100;
const STALL_MS = 200;
const STALL_EVERY_MS = 1000;

// Passes its input through and reports the first frame of every sound that follows 100 ms of silence.
const ONSET_WORKLET = `
registerProcessor('click-onsets', class extends AudioWorkletProcessor {
  constructor() { super(); this.lastLoudFrame = -Infinity; }
  process(inputs, outputs) {
    const input = inputs[0][0];
    const output = outputs[0][0];
    if (input === undefined) return true;
    output.set(input);
    for (let i = 0; i < input.length; i += 1) {
      if (Math.abs(input[i]) < 0.1) continue;
      const frame = currentFrame + i;
      if (frame - this.lastLoudFrame > 4410) this.port.postMessage(frame);
      this.lastLoudFrame = frame;
    }
    return true;
  }
});`;

export interface TimingFigures {
  readonly clicks: number;
  readonly meanAbsErrorSamples: number;
  readonly maxAbsErrorSamples: number;
  /** Median error of the last ten clicks minus that of the first ten: how far the clicks walked off the grid. */
  readonly driftSamples: number;
  /** Least-squares slope of the error, per minute of audio. */
  readonly driftSamplesPerMinute: number;
}

/** When an indicator turned to each beat, after that beat's click was heard, in milliseconds. */
export interface IndicatorFigures {
  readonly beats: number;
  readonly meanLagMs: number;
  readonly p95LagMs: number;
  readonly maxLagMs: number;
  /** Beats shown before their click was heard, by more than a display frame. */
  readonly early: number;
}

export interface TimingReport {
  readonly bpm: number;
  readonly seconds: number;
  readonly periodSamples: number;
  readonly scheduled: TimingFigures;
  readonly timerBaseline: TimingFigures;
  readonly audioClockIndicator: IndicatorFigures;
  readonly callbackIndicator: IndicatorFigures;
  readonly stalls: number;
}

const FRAME_MS = 1000 / 60;

/** Pairs the k-th change of an indicator with the k-th heard click. */
export function indicatorFigures(
  changesMs: readonly number[],
  heardMs: readonly number[],
): IndicatorFigures {
  const count = Math.min(changesMs.length, heardMs.length);
  if (count === 0) throw new Error('the indicator never turned');
  const lags = Array.from({ length: count }, (_, beat) => changesMs[beat]! - heardMs[beat]!);
  const sorted = [...lags].sort((a, b) => a - b);
  return {
    beats: count,
    meanLagMs: lags.reduce((sum, lag) => sum + lag, 0) / count,
    p95LagMs: sorted[Math.min(count - 1, Math.floor(count * 0.95))]!,
    maxLagMs: sorted[count - 1]!,
    early: lags.filter((lag) => lag < -FRAME_MS).length,
  };
}

/**
 * Samples both indicators on every display frame and notes when each turns to a new beat: the
 * audio-clock one when its beat number changes (consecutive beats of a bar always differ), the
 * callback one for every beat its callback has counted since the last frame.
 */
function watchIndicators(engine: MetronomeService) {
  let callbackBeats = 0;
  engine.onBeat = () => {
    callbackBeats += 1;
  };
  const audioClock: number[] = [];
  const callback: number[] = [];
  let shownCallback = 0;
  let lastAudioBeat = 0;
  let request = requestAnimationFrame(function frame(time) {
    const audioBeat = engine.beatNow();
    if (audioBeat !== lastAudioBeat && audioBeat !== 0) audioClock.push(time);
    lastAudioBeat = audioBeat;
    while (shownCallback < callbackBeats) {
      callback.push(time);
      shownCallback += 1;
    }
    request = requestAnimationFrame(frame);
  });
  return {
    stop() {
      cancelAnimationFrame(request);
      return { audioClock, callback };
    },
  };
}

async function fetchDecoded(context: BaseAudioContext, url: string): Promise<AudioBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return context.decodeAudioData(await response.arrayBuffer());
}

function captureNode(context: AudioContext, onsets: number[]): AudioWorkletNode {
  const node = new AudioWorkletNode(context, 'click-onsets');
  node.port.onmessage = (message: MessageEvent<number>) => onsets.push(message.data);
  node.connect(context.destination);
  return node;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Errors of the n-th click against the grid anchored at the first one. Every click is its own beat:
 * at the tempos measured a stall (200 ms) is shorter than a beat, so no two clicks run together.
 */
export function timingFigures(onsets: readonly number[], periodSamples: number): TimingFigures {
  const first = onsets[0];
  if (first === undefined) throw new Error('no click was captured');
  const errors = onsets.map((frame, beat) => frame - (first + beat * periodSamples));
  const absErrors = errors.map(Math.abs);
  const meanBeat = (errors.length - 1) / 2;
  const meanError = errors.reduce((sum, error) => sum + error, 0) / errors.length;
  const covariance = errors.reduce(
    (sum, error, beat) => sum + (beat - meanBeat) * (error - meanError),
    0,
  );
  const variance = errors.reduce((sum, _error, beat) => sum + (beat - meanBeat) ** 2, 0);
  const slopePerBeat = variance === 0 ? 0 : covariance / variance;
  const edge = Math.min(10, errors.length);
  return {
    clicks: onsets.length,
    meanAbsErrorSamples: absErrors.reduce((sum, error) => sum + error, 0) / absErrors.length,
    maxAbsErrorSamples: Math.max(...absErrors),
    driftSamples: median(errors.slice(-edge)) - median(errors.slice(0, edge)),
    driftSamplesPerMinute: slopePerBeat * ((60 * SAMPLE_RATE) / periodSamples),
  };
}

/**
 * Blocks the main thread for 200 ms once in every second, at a place in the second that changes from
 * second to second (a fixed pseudo-random sequence), so stalls fall on some beats and not on others.
 */
function stallMainThreadEverySecond(): { stop(): number } {
  let stalls = 0;
  let seed = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const secondStart = performance.now();
  const scheduleStall = () => {
    seed = (seed * 48271) % 2147483647;
    const offsetInSecond = (seed / 2147483647) * (STALL_EVERY_MS - STALL_MS);
    const at = secondStart + stalls * STALL_EVERY_MS + offsetInSecond;
    timer = setTimeout(
      () => {
        const end = performance.now() + STALL_MS;
        while (performance.now() < end) {
          // The stall itself: nothing else runs on the main thread meanwhile.
        }
        stalls += 1;
        scheduleStall();
      },
      Math.max(0, at - performance.now()),
    );
  };
  scheduleStall();
  return {
    stop() {
      clearTimeout(timer);
      return stalls;
    },
  };
}

export async function runMetronomeTiming({
  seconds,
  bpm,
}: {
  seconds: number;
  bpm: number;
}): Promise<TimingReport> {
  const context = new AudioContext({ sampleRate: SAMPLE_RATE, latencyHint: 'interactive' });
  await context.resume();
  const workletUrl = URL.createObjectURL(new Blob([ONSET_WORKLET], { type: 'text/javascript' }));
  await context.audioWorklet.addModule(workletUrl);
  URL.revokeObjectURL(workletUrl);

  const scheduledOnsets: number[] = [];
  const baselineOnsets: number[] = [];
  const scheduledCapture = captureNode(context, scheduledOnsets);
  const baselineCapture = captureNode(context, baselineOnsets);

  const benchAudio: MetronomeAudio = {
    context,
    destination: scheduledCapture,
    loadSound: (url) => fetchDecoded(context, url),
    release: () => {},
  };
  const engine = new MetronomeService({
    output: new WebAudioClickOutput({ openAudio: () => benchAudio, baseUrl: '/' }),
  });
  engine.setBpm(bpm);
  const baselineClick = await fetchDecoded(context, '/sounds/metronome/tick_low.wav');

  const stalls = stallMainThreadEverySecond();
  const indicators = watchIndicators(engine);
  await engine.start();
  // The way a timer-driven metronome clicks: the sound is started from the timer's callback.
  const baseline = setInterval(() => {
    const source = context.createBufferSource();
    source.buffer = baselineClick;
    source.connect(baselineCapture);
    source.start();
  }, beatPeriodMs(bpm));

  const endAt = context.currentTime + seconds;
  while (context.currentTime < endAt) await new Promise((resolve) => setTimeout(resolve, 250));

  // The audio clock's moment at the speaker, on the clock that stamps the display frames.
  const stamp = context.getOutputTimestamp();
  const heardMs = (frame: number) =>
    (stamp.performanceTime ?? 0) + (frame / SAMPLE_RATE - (stamp.contextTime ?? 0)) * 1000;
  engine.stop();
  clearInterval(baseline);
  const shown = indicators.stop();
  const stallCount = stalls.stop();
  // Let the captures' last messages arrive before closing.
  await new Promise((resolve) => setTimeout(resolve, 300));
  engine.dispose();
  await context.close();

  const periodSamples = (beatPeriodMs(bpm) * SAMPLE_RATE) / 1000;
  return {
    bpm,
    seconds,
    periodSamples,
    scheduled: timingFigures(scheduledOnsets, periodSamples),
    timerBaseline: timingFigures(baselineOnsets, periodSamples),
    audioClockIndicator: indicatorFigures(shown.audioClock, scheduledOnsets.map(heardMs)),
    callbackIndicator: indicatorFigures(shown.callback, scheduledOnsets.map(heardMs)),
    stalls: stallCount,
  };
}

Object.assign(globalThis, { runMetronomeTiming });

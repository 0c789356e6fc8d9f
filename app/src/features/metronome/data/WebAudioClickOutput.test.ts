/*
 * Checks the Web Audio output against hand-made nodes that record what was connected, started and
 * stopped. The fake context takes its time from the faked system clock, so advancing the timers
 * also advances the audio clock, and start and stop times can be compared exactly. Most tests call
 * the output directly; the last one puts a whole engine on top and reads the resulting sources
 * back as sample frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnhancedMetronomeService } from './EnhancedMetronomeService.ts';
import type { MetronomeAudio } from './MetronomeAudio.ts';
import { WebAudioClickOutput } from './WebAudioClickOutput.ts';

/**
 * Turns start times into frames: half a second is 22050.
 */
const SAMPLE_RATE = 44100;

class FakeNode {
  connectedTo: unknown = null;
  disconnected = false;
  connect(node: unknown) {
    this.connectedTo = node;
  }
  /**
   * Leaves connectedTo as it was, so a test can still see where a node had been connected.
   */
  disconnect() {
    this.disconnected = true;
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

class FakeSource extends FakeNode {
  buffer: unknown = null;
  /**
   * The fake never calls this by itself; a test calls it to play the part of a source reaching its
   * end.
   */
  onended: (() => void) | null = null;
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  constructor(private readonly context: FakeAudioContext) {
    super();
  }
  start(when: number) {
    this.startedAt = when;
  }
  stop() {
    // Takes the moment of the call, as a real stop() without an argument acts at once.
    this.stoppedAt = this.context.currentTime;
  }
  /** A source sounds unless it was stopped before its start time or cut off from its player. */
  get sounded(): boolean {
    // A source started for 1 and stopped at 0.6 stayed silent, while one started for 0.5 and
    // stopped at 0.6 was heard in part and counts as sounded. Equal times count as silent.
    return this.startedAt !== null && (this.stoppedAt === null || this.stoppedAt > this.startedAt);
  }
}

/** An audio context whose clock is the fake system clock, recording every source it makes. */
class FakeAudioContext {
  state: AudioContextState = 'running';
  resumes = true;
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  /**
   * The clock reads 0 when the context is made, so fake timers must be installed before rig()
   * runs.
   */
  private readonly origin = Date.now();
  get currentTime() {
    return (Date.now() - this.origin) / 1000;
  }
  async resume() {
    // With resumes off the promise never settles, like a browser waiting for a tap, and only the
    // output's own time limit ends the wait.
    if (this.resumes) this.state = 'running';
    else await new Promise(() => {});
  }
  createBufferSource() {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source as unknown as AudioBufferSourceNode;
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain as unknown as GainNode;
  }
}

/**
 * Builds an output on fakes. The buffers are plain objects holding their URL, which lets bufferOf
 * tell which sound a source plays. A failingUrl makes that one load reject.
 */
function rig({ failingUrl }: { failingUrl?: string } = {}) {
  const context = new FakeAudioContext();
  const destination = new FakeNode() as unknown as AudioNode;
  const buffers = new Map<string, AudioBuffer>();
  // Checked with satisfies rather than a type annotation, so the mocks keep their own types and
  // tests can read their calls.
  const audio = {
    context,
    destination,
    loadSound: vi.fn(async (url: string) => {
      if (url === failingUrl) throw new Error('404');
      if (!buffers.has(url)) buffers.set(url, { url } as unknown as AudioBuffer);
      return buffers.get(url)!;
    }),
    release: vi.fn(),
  } satisfies MetronomeAudio;
  const openAudio = vi.fn(() => audio);
  const output = new WebAudioClickOutput({ openAudio, baseUrl: '/app/', resumeWaitMs: 50 });
  const bufferOf = (source: FakeSource) => (source.buffer as { url: string }).url;
  return { context, destination, audio, openAudio, output, bufferOf };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebAudioClickOutput', () => {
  it('loads the three sounds once and gives each its own player at its volume', async () => {
    const { output, audio, context, destination, openAudio } = rig();
    await output.prepare();
    // The second call finds the audio open and all the buffers present, so it opens and loads
    // nothing.
    await output.prepare();
    expect(openAudio).toHaveBeenCalledTimes(1);
    expect(audio.loadSound.mock.calls.map(([url]) => url)).toEqual([
      '/app/sounds/metronome/tick_high.wav',
      '/app/sounds/metronome/tick_low.wav',
      '/app/sounds/metronome/tick_countdown.wav',
    ]);
    expect(
      context.gains.map((gain) => [gain.gain.value, gain.connectedTo === destination]),
    ).toEqual([
      [1, true],
      [1, true],
      [0.8, true],
    ]);
  });

  it('starts a source of the sound on its player at the given time of the audio clock', async () => {
    const { output, context, bufferOf } = rig();
    await output.prepare();
    output.play('countIn', 1.25);
    const [source] = context.sources;
    expect(source!.startedAt).toBe(1.25);
    expect(bufferOf(source!)).toBe('/app/sounds/metronome/tick_countdown.wav');
    // The gains are created in the order of the sound table, where countIn comes third.
    expect(source!.connectedTo).toBe(context.gains[2]);
  });

  it('keeps a cancelled click from sounding and forgets it', async () => {
    const { output, context } = rig();
    await output.prepare();
    const click = output.play('accent', 2);
    click.cancel();
    // Cancelled at 0, ahead of its start at 2.
    expect(context.sources[0]!.sounded).toBe(false);
    expect(context.sources[0]!.disconnected).toBe(true);
  });

  it('stops every source not yet finished on silence, and leaves finished ones alone', async () => {
    const { output, context } = rig();
    await output.prepare();
    output.play('accent', 0);
    output.play('normal', 0.5);
    output.play('normal', 1);
    const finished = context.sources[0]!;
    // Ending makes the output forget the source, so the silence below does not stop it and its
    // stoppedAt stays null.
    finished.onended?.();
    vi.advanceTimersByTime(600);
    output.silence();
    // At 0.6 the second source is already sounding and gets cut short, while the third, due at 1,
    // never begins.
    expect(context.sources.map((source) => source.stoppedAt)).toEqual([null, 0.6, 0.6]);
    expect(context.sources.map((source) => source.sounded)).toEqual([true, true, false]);
  });

  it('gives everything back on release and cannot be prepared again', async () => {
    const { output, context, audio } = rig();
    await output.prepare();
    output.play('normal', 3);
    output.release();
    expect(context.sources[0]!.sounded).toBe(false);
    expect(context.gains.every((gain) => gain.disconnected)).toBe(true);
    expect(audio.release).toHaveBeenCalledTimes(1);
    expect(() => output.play('normal', 4)).toThrow('Som indisponível');
    await expect(output.prepare()).rejects.toThrow('já foi liberada');
  });

  it('fails only the sound that could not be loaded', async () => {
    const { output } = rig({ failingUrl: '/app/sounds/metronome/tick_high.wav' });
    // The failed load must not reject prepare; it only shows when that sound is played.
    await output.prepare();
    expect(() => output.play('accent', 0)).toThrow('Som indisponível: accent');
    expect(() => output.play('normal', 0)).not.toThrow();
  });

  it('runs on the page clock and fails every click while the browser keeps the audio suspended', async () => {
    const { output, context } = rig();
    context.state = 'suspended';
    context.resumes = false;
    // Not awaited here: the wait ends on a fake timer, which has to be advanced first. The 50 ms
    // match resumeWaitMs in the rig.
    const preparing = output.prepare();
    await vi.advanceTimersByTimeAsync(50);
    await preparing;
    expect(() => output.play('normal', 0)).toThrow('Som indisponível');
    const before = output.currentTime;
    vi.advanceTimersByTime(250);
    // The page clock is a division of milliseconds, so the difference is compared with a
    // tolerance.
    expect(output.currentTime - before).toBeCloseTo(0.25, 6);
  });

  it('carries the engine: sample-exact starts on the grid, and stop takes back what is still ahead', async () => {
    const { output, context, bufferOf } = rig();
    const engine = new EnhancedMetronomeService({
      output,
      haptics: { light: vi.fn(), medium: vi.fn() },
    });
    engine.setBpm(120);
    await engine.start();
    // Ends 0.1 s after the click at 2.5 and before the one due at 3.
    await vi.advanceTimersByTimeAsync(2600);
    await engine.stop();

    const started = context.sources.map((source) => ({
      frame: source.startedAt! * SAMPLE_RATE,
      sound: bufferOf(source).split('/').pop(),
      sounded: source.sounded,
    }));
    // At 120 BPM the clicks are 22050 frames apart. Four count-in clicks fill the first two
    // seconds, then the bar opens with its accent at frame 88200.
    expect(started.filter((source) => source.sounded)).toEqual([
      { frame: 0, sound: 'tick_countdown.wav', sounded: true },
      { frame: 22050, sound: 'tick_countdown.wav', sounded: true },
      { frame: 44100, sound: 'tick_countdown.wav', sounded: true },
      { frame: 66150, sound: 'tick_countdown.wav', sounded: true },
      { frame: 88200, sound: 'tick_high.wav', sounded: true },
      { frame: 110250, sound: 'tick_low.wav', sounded: true },
    ]);
    // Proves that clicks had been placed ahead of the stop; without any, the check below would
    // pass on an empty list.
    expect(started.filter((source) => !source.sounded).length).toBeGreaterThan(0);
    expect(
      context.sources
        .filter((source) => !source.sounded)
        .every((source) => source.startedAt! > 2.6),
    ).toBe(true);
  });
});

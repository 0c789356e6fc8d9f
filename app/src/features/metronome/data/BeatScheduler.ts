import type { ClickOutput, ScheduledClick } from '../domain/ClickOutput.ts';
import type { ClickSound } from '../domain/ClickSound.ts';

/** A beat the audio clock has reached. */
export interface ArrivedBeat {
  readonly sound: ClickSound;
  /** The output refused the sound: the engine gives a pulse instead. */
  readonly soundFailed: boolean;
  /** Takes the beat's sound back, as a failing callback requires. */
  silence(): void;
}

/** What an engine tells the scheduler about its beats. */
export interface BeatPlan {
  /** The sound of the beat `ahead` places after the next one to arrive (0 = the next one). */
  soundAhead(ahead: number): ClickSound;
  /** Moves the engine on by one beat, once the audio clock has reached it. */
  arrive(beat: ArrivedBeat): void;
}

export interface BeatSchedulerTiming {
  /** How far ahead of the audio clock clicks are placed: a main-thread stall shorter than this is not heard. */
  readonly lookAheadSeconds: number;
  /** The longest sleep between two top-ups of the schedule. */
  readonly topUpMs: number;
  /** A beat found this far in the past (the page was frozen) passes without a sound rather than late. */
  readonly lateToleranceSeconds: number;
}

export const defaultBeatSchedulerTiming: BeatSchedulerTiming = {
  lookAheadSeconds: 1.5,
  topUpMs: 100,
  lateToleranceSeconds: 0.03,
};

// Beat times and the clock are both sums of floating seconds; a microsecond is far below a sample.
const SAME_INSTANT_SECONDS = 1e-6;
// More than ever sit between the audio clock and the speaker: latency is tens of milliseconds.
const RECENT_BEATS_KEPT = 8;

interface PlacedBeat {
  readonly gridIndex: number;
  readonly time: number;
  readonly sound: ClickSound;
  readonly click: ScheduledClick | null;
  readonly soundFailed: boolean;
}

/**
 * Lays an engine's beats on a grid of the audio clock. Clicks are handed to the output ahead of time
 * with their exact grid time, so neither a busy main thread nor timer jitter moves them; the coarse
 * timer only tops the schedule up and lets each beat arrive (callbacks, redraws) once the audio clock
 * has reached it. Grid times are computed from the grid's start, never by adding periods, so the
 * clicks do not drift.
 */
export class BeatScheduler {
  private running = false;
  private arriving = false;
  private periodMs = 0;
  private gridStart = 0;
  private nextGridIndex = 0;
  private placed: PlacedBeat[] = [];
  /** Times of the last beats that arrived, some of which may not have reached the speaker yet. */
  private recentlyArrived: number[] = [];
  private arrivedCount = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly output: ClickOutput,
    private readonly plan: BeatPlan,
    private readonly timing: BeatSchedulerTiming = defaultBeatSchedulerTiming,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a grid whose first beat is now: it arrives before this returns. */
  start(periodMs: number): void {
    this.stop();
    this.running = true;
    this.periodMs = periodMs;
    this.gridStart = this.output.currentTime;
    this.nextGridIndex = 0;
    this.pump();
  }

  /**
   * A new beat length: the next beat comes one new period after the last beat that arrived, so a
   * change made as a beat arrives late (a busy page) keeps to the grid; when that moment has
   * passed, one new period from now. Nothing sounds at the change.
   */
  retime(periodMs: number): void {
    if (!this.running) return;
    this.catchUp();
    this.takeBackFutureBeats();
    const now = this.output.currentTime;
    const afterLastBeat = (this.recentlyArrived.at(-1) ?? now) + periodMs / 1000;
    this.periodMs = periodMs;
    this.gridStart = afterLastBeat > now ? afterLastBeat : now + periodMs / 1000;
    this.nextGridIndex = 0;
    this.pump();
  }

  /** The engine's coming beats changed (bar length, accent): they are placed again on the same grid. */
  replan(): void {
    if (!this.running) return;
    this.catchUp();
    const firstTakenBack = this.takeBackFutureBeats();
    if (firstTakenBack !== undefined) this.nextGridIndex = firstTakenBack;
    this.pump();
  }

  /** Forgets the grid. The clicks already handed to the output are the engine's to silence. */
  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.placed = [];
    this.recentlyArrived = [];
    this.arrivedCount = 0;
  }

  /**
   * How far what is heard now stands from the last beat that arrived, in beats: positive when the
   * timer is late (the main thread was busy) and heard beats have not arrived yet, negative while
   * arrived beats are still on their way to the speaker; null before the first beat is heard.
   */
  heardOffset(): number | null {
    if (!this.running) return null;
    const heard = this.output.heardTime + SAME_INSTANT_SECONDS;
    const heardAhead = this.placed.filter((beat) => beat.time <= heard).length;
    const arrivedUnheard = this.recentlyArrived.filter((time) => time > heard).length;
    if (heardAhead === 0 && arrivedUnheard >= this.arrivedCount) return null;
    return heardAhead - arrivedUnheard;
  }

  /** Lets every beat the audio clock has passed arrive, in order. */
  catchUp(): void {
    // A callback that changes the engine runs inside an arrival; the outer loop goes on afterwards.
    if (this.arriving) return;
    for (;;) {
      const next = this.placed[0];
      if (!this.running || next === undefined || !this.hasPassed(next.time)) return;
      this.placed.shift();
      this.recentlyArrived = [...this.recentlyArrived.slice(1 - RECENT_BEATS_KEPT), next.time];
      this.arrivedCount += 1;
      this.arriving = true;
      try {
        this.plan.arrive({
          sound: next.sound,
          soundFailed: next.soundFailed,
          silence: () => next.click?.cancel(),
        });
      } finally {
        this.arriving = false;
      }
    }
  }

  private pump(): void {
    this.topUp();
    try {
      this.catchUp();
    } finally {
      if (this.running) {
        this.topUp();
        this.arm();
      }
    }
  }

  private topUp(): void {
    const now = this.output.currentTime;
    const horizon = now + this.timing.lookAheadSeconds;
    for (;;) {
      const time = this.gridStart + (this.nextGridIndex * this.periodMs) / 1000;
      if (time > horizon) return;
      const sound = this.plan.soundAhead(this.placed.length);
      let click: ScheduledClick | null = null;
      let soundFailed = false;
      if (time >= now - this.timing.lateToleranceSeconds) {
        try {
          click = this.output.play(sound, time);
        } catch {
          soundFailed = true;
        }
      }
      this.placed.push({ gridIndex: this.nextGridIndex, time, sound, click, soundFailed });
      this.nextGridIndex += 1;
    }
  }

  /** Cancels the placed beats still ahead of the clock; answers the grid index of the first of them. */
  private takeBackFutureBeats(): number | undefined {
    const future = this.placed.filter((beat) => !this.hasPassed(beat.time));
    this.placed = this.placed.filter((beat) => this.hasPassed(beat.time));
    for (const beat of future) beat.click?.cancel();
    return future[0]?.gridIndex;
  }

  private arm(): void {
    clearTimeout(this.timer);
    const next = this.placed[0];
    const untilNextBeatMs =
      next === undefined ? Infinity : (next.time - this.output.currentTime) * 1000;
    // Whole milliseconds, at least one: a timer that fires a hair early only sleeps again.
    const delayMs = Math.max(1, Math.ceil(Math.min(untilNextBeatMs, this.timing.topUpMs)));
    this.timer = setTimeout(() => this.pump(), delayMs);
  }

  private hasPassed(time: number): boolean {
    return time <= this.output.currentTime + SAME_INSTANT_SECONDS;
  }
}

import type { ClickSound } from './ClickSound.ts';

/** A click handed to the output, which can still be taken back. */
export interface ScheduledClick {
  /** Keeps a click that has not started from sounding, or cuts one that is sounding. */
  cancel(): void;
}

/**
 * Where the engines' clicks sound, on an audio clock of its own: a click is placed at a time on that
 * clock rather than started by whoever asks, so it lands on time however late the caller runs.
 */
export interface ClickOutput {
  /** Seconds on the audio clock; it only moves forward. */
  readonly currentTime: number;
  /** The audio-clock time of what reaches the speaker now: `currentTime` less the output's latency. */
  readonly heardTime: number;
  /** Gets the clock running and the sounds ready. Never rejects: a sound that could not load fails in `play`. */
  prepare(): Promise<void>;
  /** Places `sound` at `when` (a past time sounds at once). Throws when the sound cannot be played. */
  play(sound: ClickSound, when: number): ScheduledClick;
  /** Stops every click placed and not yet finished. */
  silence(): void;
  /** Stops everything and gives back what the output holds; it cannot play afterwards. */
  release(): void;
}

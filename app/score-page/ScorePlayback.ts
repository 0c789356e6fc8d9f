import type { ScoreNote } from './ScoreEngraver.ts';

export interface PlaybackCallbacks {
  /** Each frame, with the position in quarter notes. */
  onQuarter(quarter: number): void;
  /** About four times a second, with the position in milliseconds. */
  onTimeUpdate(milliseconds: number): void;
  onEnd(): void;
}

const startDelaySeconds = 0.1;
const timeUpdateMilliseconds = 250;

function frequencyOf(pitch: number): number {
  return 440 * 2 ** ((pitch - 69) / 12);
}

/**
 * The page's own playback: the notes sounded on a plain organ-like tone on the audio clock, and the
 * highlight following that clock frame by frame. Without audio it still follows the time silently.
 */
export class ScorePlayback {
  private context: AudioContext | null = null;
  private sounding: OscillatorNode[] = [];
  private frame: number | null = null;

  start(notes: readonly ScoreNote[], bpm: number, callbacks: PlaybackCallbacks): void {
    this.stopTimer();
    this.stop();
    const secondsPerQuarter = 60 / bpm;
    const context = this.audioContext();
    const clock = context ? () => context.currentTime : () => performance.now() / 1000;
    const startAt = clock() + startDelaySeconds;
    if (context) {
      for (const note of notes) {
        this.sound(context, note, startAt + note.start * secondsPerQuarter, secondsPerQuarter);
      }
    }
    const endQuarter = notes.reduce((end, note) => Math.max(end, note.end), 0);
    let lastUpdate = -Infinity;
    const tick = () => {
      const elapsed = Math.max(0, clock() - startAt);
      const quarter = elapsed / secondsPerQuarter;
      if (quarter >= endQuarter) {
        this.frame = null;
        this.sounding = [];
        callbacks.onEnd();
        return;
      }
      callbacks.onQuarter(quarter);
      const milliseconds = Math.round(elapsed * 1000);
      if (milliseconds - lastUpdate >= timeUpdateMilliseconds) {
        lastUpdate = milliseconds;
        callbacks.onTimeUpdate(milliseconds);
      }
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Stops following the time; the sound is `stop`'s. */
  stopTimer(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  stop(): void {
    for (const oscillator of this.sounding) {
      oscillator.onended = null;
      oscillator.stop();
      oscillator.disconnect();
    }
    this.sounding = [];
  }

  private audioContext(): AudioContext | null {
    try {
      this.context ??= new AudioContext();
      void this.context.resume();
      return this.context;
    } catch {
      return null;
    }
  }

  private sound(context: AudioContext, note: ScoreNote, at: number, secondsPerQuarter: number) {
    const duration = Math.max(0.05, (note.end - note.start) * secondsPerQuarter);
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(0.12, at + 0.02);
    gain.gain.setValueAtTime(0.12, at + duration - 0.03);
    gain.gain.linearRampToValueAtTime(0, at + duration);
    gain.connect(context.destination);
    // The octave above gives the tone its pipe-organ colour.
    for (const multiple of [1, 2]) {
      const oscillator = context.createOscillator();
      oscillator.frequency.value = frequencyOf(note.pitch) * multiple;
      oscillator.connect(gain);
      oscillator.start(at);
      oscillator.stop(at + duration);
      oscillator.onended = () => {
        oscillator.disconnect();
        this.sounding = this.sounding.filter((other) => other !== oscillator);
      };
      this.sounding.push(oscillator);
    }
  }
}

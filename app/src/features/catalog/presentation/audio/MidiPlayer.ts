import type { MidiReference } from './MidiReference.ts';
import {
  maxPlaybackRate,
  minPlaybackRate,
  type PlaybackSnapshot,
  type ReferencePlayer,
} from './ReferencePlayer.ts';
import type { NoteVoice } from '../../../../core/services/NoteVoice.ts';

/** The audio hardware clock, in seconds; an `AudioContext` is one. */
export interface AudioClock {
  readonly currentTime: number;
}

/** Starts a repeating callback and returns its stop function. */
export type Ticker = (onTick: () => void) => () => void;

export interface MidiPlayerDependencies {
  readonly clock: AudioClock;
  readonly voice: NoteVoice;
  readonly ticker?: Ticker;
}

/**
 * Notes are handed to the audio clock this far ahead. Generous on purpose: a late timer (busy main
 * thread, throttled tab) still finds its notes already queued, and pause or seek cancels them anyway.
 */
export const lookAheadSeconds = 1;
const tickMilliseconds = 50;

const intervalTicker: Ticker = (onTick) => {
  const id = setInterval(onTick, tickMilliseconds);
  return () => clearInterval(id);
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Plays a MIDI reference through a voice. Score time maps onto the audio clock through an anchor
 * (score position at an audio time) and the rate, so a rate change only stretches note times and
 * durations: tempo changes, pitch does not.
 */
export class MidiPlayer implements ReferencePlayer {
  private readonly clock: AudioClock;
  private readonly voice: NoteVoice;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<() => void>();
  private current: PlaybackSnapshot;
  private anchorAudioTime = 0;
  private anchorPosition = 0;
  private nextNoteIndex = 0;
  private stopTicker: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly reference: MidiReference,
    dependencies: MidiPlayerDependencies,
  ) {
    this.clock = dependencies.clock;
    this.voice = dependencies.voice;
    this.ticker = dependencies.ticker ?? intervalTicker;
    this.current = { status: 'paused', position: 0, duration: reference.duration, rate: 1 };
  }

  get snapshot(): PlaybackSnapshot {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  play(): void {
    if (this.disposed || this.current.status === 'playing') return;
    this.voice.resume();
    const from = this.current.position >= this.reference.duration ? 0 : this.current.position;
    this.update({ status: 'playing', position: from });
    this.startFrom(from);
    this.stopTicker = this.ticker(() => this.pump());
  }

  pause(): void {
    if (this.disposed || this.current.status !== 'playing') return;
    const position = this.positionNow();
    this.halt();
    this.update({ status: 'paused', position });
  }

  seek(seconds: number): void {
    if (this.disposed || !Number.isFinite(seconds)) return;
    const position = clamp(seconds, 0, this.reference.duration);
    if (this.current.status === 'playing') {
      this.update({ position });
      this.startFrom(position);
    } else {
      this.update({ status: 'paused', position });
    }
  }

  skip(seconds: number): void {
    this.seek(this.positionNow() + seconds);
  }

  setRate(rate: number): void {
    if (this.disposed || !Number.isFinite(rate)) return;
    const clamped = clamp(rate, minPlaybackRate, maxPlaybackRate);
    if (clamped === this.current.rate) return;
    const position = this.positionNow();
    this.update({ rate: clamped, position });
    // Notes already queued carry the old tempo; requeue from here at the new one.
    if (this.current.status === 'playing') this.startFrom(position);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker?.();
    this.stopTicker = null;
    this.voice.dispose();
    this.listeners.clear();
  }

  private positionNow(): number {
    if (this.current.status !== 'playing') return this.current.position;
    return this.positionAt(this.clock.currentTime);
  }

  private positionAt(audioTime: number): number {
    return this.anchorPosition + (audioTime - this.anchorAudioTime) * this.current.rate;
  }

  private audioTimeOf(position: number): number {
    return this.anchorAudioTime + (position - this.anchorPosition) / this.current.rate;
  }

  /** Re-anchors at `position` now; organ notes already held there sound on for their remainder. */
  private startFrom(position: number): void {
    this.voice.silence();
    this.anchorAudioTime = this.clock.currentTime;
    this.anchorPosition = position;
    const { notes } = this.reference;
    let index = 0;
    for (; index < notes.length && notes[index]!.time < position; index++) {
      const note = notes[index]!;
      const remaining = note.time + note.duration - position;
      if (remaining > 0) this.queue(note, this.anchorAudioTime, remaining);
    }
    this.nextNoteIndex = index;
    this.pump();
  }

  private pump(): void {
    if (this.current.status !== 'playing') return;
    const now = this.clock.currentTime;
    const position = this.positionAt(now);
    if (position >= this.reference.duration) {
      this.halt();
      this.update({ status: 'ended', position: this.reference.duration });
      return;
    }
    const horizon = this.positionAt(now + lookAheadSeconds);
    const { notes } = this.reference;
    while (this.nextNoteIndex < notes.length && notes[this.nextNoteIndex]!.time < horizon) {
      const note = notes[this.nextNoteIndex]!;
      this.queue(note, this.audioTimeOf(note.time), note.duration);
      this.nextNoteIndex++;
    }
    if (position !== this.current.position) this.update({ position });
  }

  private queue(
    note: { midi: number; velocity: number },
    startAt: number,
    scoreDuration: number,
  ): void {
    this.voice.playNote({
      midi: note.midi,
      velocity: note.velocity,
      startAt,
      duration: scoreDuration / this.current.rate,
    });
  }

  private halt(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    this.voice.silence();
  }

  private update(change: Partial<PlaybackSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}

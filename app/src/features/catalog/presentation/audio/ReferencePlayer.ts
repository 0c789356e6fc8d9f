export type PlaybackStatus = 'paused' | 'playing' | 'ended';

/** What the player shows at one moment; replaced, never mutated, so it can be compared by identity. */
export interface PlaybackSnapshot {
  readonly status: PlaybackStatus;
  /** Seconds into the score. */
  readonly position: number;
  /** Seconds. */
  readonly duration: number;
  /** 1 is the score's own tempo. */
  readonly rate: number;
}

/** The transport a reference-audio card drives. */
export interface ReferencePlayer {
  readonly snapshot: PlaybackSnapshot;
  /** Returns the unsubscribe function; safe to pass unbound. */
  readonly subscribe: (listener: () => void) => () => void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  skip(seconds: number): void;
  setRate(rate: number): void;
  dispose(): void;
}

export const minPlaybackRate = 0.5;
export const maxPlaybackRate = 2;

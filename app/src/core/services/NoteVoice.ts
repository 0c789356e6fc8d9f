/** A note placed on the audio clock. */
export interface ScheduledNote {
  readonly midi: number;
  readonly velocity: number;
  /** Audio-clock seconds. */
  readonly startAt: number;
  /** Real seconds, already scaled by the playback rate. */
  readonly duration: number;
}

/** Something that sounds notes at exact audio-clock times. */
export interface NoteVoice {
  /** Lets a suspended audio device run; called from the user's play gesture. */
  resume(): void;
  playNote(note: ScheduledNote): void;
  /** Cuts every sounding note and drops every note not yet started. */
  silence(): void;
  dispose(): void;
}

/** Time in seconds. */
export type Seconds = number;
/** Frequency in hertz. */
export type Hz = number;
/** Musical time in quarter-note beats, as the score's time map counts it. */
export type Beats = number;
/** Tempo in quarter-note beats per minute. */
export type Bpm = number;
/** Pitch as a MIDI note number (middle C = 60). */
export type Midi = number;

export function midiToHz(midi: Midi): Hz {
  return 440 * 2 ** ((midi - 69) / 12);
}

export function secondsPerBeat(bpm: Bpm): Seconds {
  return 60 / bpm;
}

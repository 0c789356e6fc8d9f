/** What the shared metronome shows: its tempo, whether it runs, the beat it is on and the bar. */
export interface MetronomeState {
  readonly bpm: number;
  readonly isPlaying: boolean;
  /** 1-based beat of the bar; 0 while stopped. */
  readonly currentBeat: number;
  readonly beatsPerMeasure: number;
  readonly isAccentEnabled: boolean;
}

export const initialMetronomeState: MetronomeState = {
  bpm: 60,
  isPlaying: false,
  currentBeat: 0,
  beatsPerMeasure: 4,
  isAccentEnabled: true,
};

export function copyMetronomeState(
  state: MetronomeState,
  changes: Partial<MetronomeState>,
): MetronomeState {
  return {
    bpm: changes.bpm ?? state.bpm,
    isPlaying: changes.isPlaying ?? state.isPlaying,
    currentBeat: changes.currentBeat ?? state.currentBeat,
    beatsPerMeasure: changes.beatsPerMeasure ?? state.beatsPerMeasure,
    isAccentEnabled: changes.isAccentEnabled ?? state.isAccentEnabled,
  };
}

export function sameMetronomeState(a: MetronomeState, b: MetronomeState): boolean {
  return (
    a.bpm === b.bpm &&
    a.isPlaying === b.isPlaying &&
    a.currentBeat === b.currentBeat &&
    a.beatsPerMeasure === b.beatsPerMeasure &&
    a.isAccentEnabled === b.isAccentEnabled
  );
}

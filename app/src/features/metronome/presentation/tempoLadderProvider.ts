import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  createTempoLadder,
  fullTempoRange,
  ladderTempo,
  type TempoLadder,
  type TempoRange,
} from '../domain/tempoLadder.ts';
import type { MetronomeControllerStore } from './MetronomeController.ts';

export interface TempoLadderState {
  /** The tempos the ladder climbs: the lesson's, set by the screen that opened the metronome. */
  readonly range: TempoRange;
  readonly stepBpm: number;
  readonly barsPerStep: number;
  /** The running ladder, or null when the metronome keeps its own tempo. */
  readonly ladder: TempoLadder | null;
  readonly barsCompleted: number;
  setRange(range: TempoRange): void;
  setStep(stepBpm: number): void;
  setBarsPerStep(barsPerStep: number): void;
  /** Starts at the range's lowest tempo; the tempo rises at the start of every N-th bar. */
  start(): void;
  stop(): void;
}

export type TempoLadderStore = StoreApi<TempoLadderState>;

export function createTempoLadderProvider(metronome: MetronomeControllerStore): TempoLadderStore {
  const store = createStore<TempoLadderState>()((set, get) => ({
    range: fullTempoRange,
    stepBpm: 5,
    barsPerStep: 4,
    ladder: null,
    barsCompleted: 0,
    setRange: (range) => set({ range, ladder: null }),
    setStep: (stepBpm) => set({ stepBpm, ladder: null }),
    setBarsPerStep: (barsPerStep) => set({ barsPerStep, ladder: null }),
    start() {
      const { range, stepBpm, barsPerStep } = get();
      const ladder = createTempoLadder(range, stepBpm, barsPerStep);
      set({ ladder, barsCompleted: 0 });
      metronome.getState().setBpm(ladder.fromBpm);
    },
    stop: () => set({ ladder: null }),
  }));
  // A bar is complete when the next one begins: the beat shown turns to 1 while playing.
  metronome.subscribe((now, before) => {
    const { ladder, barsCompleted } = store.getState();
    if (ladder === null || !now.isPlaying || now.currentBeat !== 1 || before.currentBeat === 1) {
      return;
    }
    if (before.currentBeat === 0) return;
    const bars = barsCompleted + 1;
    store.setState({ barsCompleted: bars });
    const bpm = ladderTempo(ladder, bars);
    if (bpm !== now.bpm) metronome.getState().setBpm(bpm);
  });
  return store;
}

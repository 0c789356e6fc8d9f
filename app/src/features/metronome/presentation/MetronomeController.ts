import { createStore, type StoreApi } from 'zustand/vanilla';
import type { MetronomeService } from '../data/MetronomeService.ts';
import { isSupportedBarLength, metronomeBpmRange } from '../domain/metronomeLimits.ts';
import {
  copyMetronomeState,
  initialMetronomeState,
  sameMetronomeState,
  type MetronomeState,
} from '../domain/MetronomeState.ts';

/** The shared metronome as the metronome page sees and drives it. */
export interface MetronomeController extends MetronomeState {
  /** Whole tempos from 30 to 208; anything else is ignored. */
  setBpm(bpm: number): void;
  incrementBpm(): void;
  decrementBpm(): void;
  /** A running metronome starts again on the first beat of the new bar; unsupported lengths are ignored. */
  setTimeSignature(beatsPerMeasure: number): Promise<void>;
  toggleAccent(): void;
  play(): Promise<void>;
  pause(): void;
  togglePlayPause(): Promise<void>;
  /** The beat sounding now by the audio clock, for displays drawn frame by frame. */
  beatNow(): number;
  dispose(): void;
}

export type MetronomeControllerStore = StoreApi<MetronomeController>;

function isAcceptedBpm(bpm: number): boolean {
  return Number.isInteger(bpm) && bpm >= metronomeBpmRange.min && bpm <= metronomeBpmRange.max;
}

export function createMetronomeController(service: MetronomeService): MetronomeControllerStore {
  const store = createStore<MetronomeController>()((set, get) => {
    // Equal values are not published, so a click on the beat already shown redraws nothing.
    const update = (changes: Partial<MetronomeState>) => {
      const next = copyMetronomeState(get(), changes);
      if (!sameMetronomeState(get(), next)) set(next);
    };
    service.onBeat = (currentBeat) => update({ currentBeat });
    const play = async () => {
      service.setTimeSignature(get().beatsPerMeasure);
      await service.start();
      // A pause while the sounds were loading wins.
      if (service.isPlaying) update({ isPlaying: true });
    };
    const pause = () => {
      service.stop();
      update({ isPlaying: false, currentBeat: 0 });
    };
    const setBpm = (bpm: number) => {
      if (!isAcceptedBpm(bpm)) return;
      service.setBpm(bpm);
      update({ bpm });
    };
    return {
      ...initialMetronomeState,
      setBpm,
      incrementBpm: () => {
        if (get().bpm + 1 <= metronomeBpmRange.max) setBpm(get().bpm + 1);
      },
      decrementBpm: () => {
        if (get().bpm - 1 >= metronomeBpmRange.min) setBpm(get().bpm - 1);
      },
      async setTimeSignature(beatsPerMeasure) {
        if (!isSupportedBarLength(beatsPerMeasure)) return;
        update({ beatsPerMeasure });
        service.setTimeSignature(beatsPerMeasure);
        if (!get().isPlaying) return;
        service.stop();
        await service.start();
      },
      toggleAccent() {
        const isAccentEnabled = !get().isAccentEnabled;
        service.setAccentEnabled(isAccentEnabled);
        update({ isAccentEnabled });
      },
      play,
      pause,
      togglePlayPause: async () => (get().isPlaying ? pause() : play()),
      beatNow: () => (get().isPlaying ? service.beatNow() : 0),
      dispose: () => service.dispose(),
    };
  });
  return store;
}

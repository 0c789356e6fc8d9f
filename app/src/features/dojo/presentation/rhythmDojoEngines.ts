import { AudioRecorderService } from '../../../core/services/AudioRecorderService.ts';
import { sharedTakeStore } from '../../../core/services/openTakeStore.ts';
import type { TakeStore } from '../../../core/services/TakeStore.ts';
import { MetronomeService } from '../../metronome/index.ts';

/** What the dojo asks of its own metronome: the lesson's tempo, started and stopped with a take. */
export type DojoMetronome = Pick<MetronomeService, 'bpm' | 'setBpm' | 'start' | 'stop' | 'dispose'>;

/** The screen's private metronome and recorder, made with it and released with it. */
export interface RhythmDojoEngines {
  metronome: DojoMetronome;
  recorder: AudioRecorderService;
  takes: () => Promise<TakeStore>;
}

export function createRhythmDojoEngines(): RhythmDojoEngines {
  return {
    metronome: new MetronomeService(),
    recorder: new AudioRecorderService(),
    takes: sharedTakeStore,
  };
}

export function disposeRhythmDojoEngines({ metronome, recorder }: RhythmDojoEngines): void {
  metronome.dispose();
  recorder.dispose();
}

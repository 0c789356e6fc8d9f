import { AudioPlayerService } from '../../../core/services/AudioPlayerService.ts';
import { AudioRecorderService } from '../../../core/services/AudioRecorderService.ts';
import { sharedTakeStore } from '../../../core/services/openTakeStore.ts';
import type { TakeStore } from '../../../core/services/TakeStore.ts';
import { EnhancedMetronomeService } from '../../metronome/index.ts';

/** What the practice screen asks of its metronome. */
export type PracticeMetronome = Pick<
  EnhancedMetronomeService,
  | 'state'
  | 'isPlaying'
  | 'bpm'
  | 'onBeat'
  | 'onStateChanged'
  | 'onSyncBeat'
  | 'start'
  | 'stop'
  | 'restart'
  | 'setBpm'
  | 'incrementBpm'
  | 'decrementBpm'
  | 'setLessonBpmLimits'
  | 'setTimeSignature'
  | 'setSyncEnabled'
  | 'dispose'
>;

/** The screen's own metronome, recorder and player, made with it and released with it. */
export interface PracticeEngines {
  metronome: PracticeMetronome;
  recorder: AudioRecorderService;
  player: AudioPlayerService;
  /** Where the recorder keeps the takes, for reading one to send. */
  takes: () => Promise<TakeStore>;
}

export function createPracticeEngines(): PracticeEngines {
  return {
    metronome: new EnhancedMetronomeService(),
    recorder: new AudioRecorderService(),
    player: new AudioPlayerService(),
    takes: sharedTakeStore,
  };
}

export function disposePracticeEngines({ metronome, recorder, player }: PracticeEngines): void {
  void metronome.dispose();
  recorder.dispose();
  player.dispose();
}

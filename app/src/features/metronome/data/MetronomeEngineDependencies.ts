import type { ClickOutput } from '../domain/ClickOutput.ts';
import type { Haptics } from '../domain/Haptics.ts';
import type { BeatSchedulerTiming } from './BeatScheduler.ts';

/** What an engine runs on; the defaults are the browser's audio, its vibration and the usual look-ahead. */
export interface MetronomeEngineDependencies {
  readonly output?: ClickOutput;
  readonly haptics?: Haptics;
  readonly timing?: BeatSchedulerTiming;
}

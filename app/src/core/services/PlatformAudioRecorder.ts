import type { TakeEncoding } from './takeFormat.ts';
import type { NewTake } from './TakeStore.ts';

/** The device side of recording: permission, capture and writing one take at a time. */
export interface PlatformAudioRecorder {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** How the next take will be encoded, which decides its file name. */
  chooseEncoding(): Promise<TakeEncoding>;
  start(take: NewTake, encoding: TakeEncoding): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Saves the rest of the take and returns its path, or null when no take was being recorded. */
  stop(): Promise<string | null>;
  dispose(): void;
  /** Called when something outside the app interrupts the recording. */
  onInterruption: (() => void) | null;
}

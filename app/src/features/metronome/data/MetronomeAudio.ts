import { log } from '../../../core/log/log.ts';

/** The part of an audio context the click output uses. */
export type ClickAudioContext = Pick<
  BaseAudioContext,
  'currentTime' | 'state' | 'createBufferSource' | 'createGain'
> & {
  resume(): Promise<void>;
  /** Seconds from the audio clock to the speaker, where the browser tells them. */
  readonly baseLatency?: number;
  readonly outputLatency?: number;
};

/** An audio context lent to an output, with the node its clicks go to and its decoded sounds. */
export interface MetronomeAudio {
  readonly context: ClickAudioContext;
  readonly destination: AudioNode;
  /** The decoded sound at `url`, fetched once for as long as the context lives. */
  loadSound(url: string): Promise<AudioBuffer>;
  /** Gives the context back; the last one out closes it. */
  release(): void;
}

// The metronome sounds are 44.1 kHz; a context at their rate plays them without resampling.
const SAMPLE_RATE = 44100;

interface SharedAudio {
  readonly context: AudioContext;
  readonly sounds: Map<string, Promise<AudioBuffer>>;
  users: number;
}

let shared: SharedAudio | undefined;

async function fetchAndDecode(context: AudioContext, url: string): Promise<AudioBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return context.decodeAudioData(await response.arrayBuffer());
}

/**
 * One audio context for every metronome of the page (browsers allow only a few), shared while any
 * engine holds it and closed when the last one lets it go.
 */
export function openSharedMetronomeAudio(): MetronomeAudio {
  shared ??= {
    context: new AudioContext({ sampleRate: SAMPLE_RATE, latencyHint: 'interactive' }),
    sounds: new Map(),
    users: 0,
  };
  const entry = shared;
  entry.users += 1;
  let released = false;
  return {
    context: entry.context,
    destination: entry.context.destination,
    loadSound(url) {
      let sound = entry.sounds.get(url);
      if (sound === undefined) {
        sound = fetchAndDecode(entry.context, url);
        // A failed load is tried again by the next start rather than remembered.
        sound.catch(() => entry.sounds.delete(url));
        entry.sounds.set(url, sound);
      }
      return sound;
    },
    release() {
      if (released) return;
      released = true;
      entry.users -= 1;
      if (entry.users > 0) return;
      if (shared === entry) shared = undefined;
      entry.context.close().catch((error: unknown) => {
        log.warn('MetronomeAudio', 'closing the audio failed', error);
      });
    },
  };
}

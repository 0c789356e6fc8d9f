import { AppError } from '../network/AppError.ts';
import { sharedTakeStore } from './openTakeStore.ts';
import { isTakeId, type TakeStore } from './TakeStore.ts';

const playingEvents = ['play', 'playing'] as const;
const notPlayingEvents = ['pause', 'ended', 'error', 'emptied'] as const;

/**
 * Plays a take from the take store (by its path) or an audio URL, and tells whether it is playing.
 * Each screen owns one and disposes of it with the screen.
 */
export class AudioPlayerService {
  isPlaying = false;

  private readonly audio: HTMLAudioElement;
  private objectUrl: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly openStore: () => Promise<TakeStore> = sharedTakeStore,
    createAudio: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.audio = createAudio();
    for (const type of playingEvents) this.audio.addEventListener(type, this.markPlaying);
    for (const type of notPlayingEvents) this.audio.addEventListener(type, this.markNotPlaying);
  }

  /** Plays `path` from its beginning: a take's path in the take store, or an absolute or rooted URL. */
  async play(path: string): Promise<void> {
    const source = await this.sourceFor(path);
    this.releaseObjectUrl();
    if (source.startsWith('blob:')) this.objectUrl = source;
    this.audio.src = source;
    this.audio.currentTime = 0;
    try {
      await this.audio.play();
    } catch (error) {
      // A pause or another play before playback began is not a failure of this one.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  /** Called after every change of `isPlaying`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    for (const type of playingEvents) this.audio.removeEventListener(type, this.markPlaying);
    for (const type of notPlayingEvents) this.audio.removeEventListener(type, this.markNotPlaying);
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.releaseObjectUrl();
    this.isPlaying = false;
    this.listeners.clear();
  }

  private async sourceFor(path: string): Promise<string> {
    if (isTakeId(path)) {
      const take = await (await this.openStore()).read(path);
      if (take !== null) return URL.createObjectURL(take);
    }
    if (isPlayableUrl(path)) return path;
    throw new AppError(`Arquivo de áudio não encontrado: ${path}`);
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private readonly markPlaying = (): void => this.setPlaying(true);
  private readonly markNotPlaying = (): void => this.setPlaying(false);

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    for (const listener of this.listeners) listener();
  }
}

function isPlayableUrl(path: string): boolean {
  if (path.startsWith('/')) return true;
  try {
    return ['http:', 'https:', 'blob:', 'data:'].includes(new URL(path).protocol);
  } catch {
    return false;
  }
}

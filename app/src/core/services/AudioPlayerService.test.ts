/*
 * Exercises the player with a real take store over an in-memory IndexedDB and a fake audio
 * element. Playback state is driven by events fired on that element, as a browser would do it.
 * Object URL creation and release are mocked and recorded, so the tests can follow who owns each
 * URL from `play` to `dispose`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerService } from './AudioPlayerService.ts';
import { IndexedDbTakeStore } from './IndexedDbTakeStore.ts';

/** An audio element whose playback the test drives by firing its events. */
class FakeAudio extends EventTarget {
  src = '';
  /**
   * Starts away from zero so that the rewind done by `play` is visible.
   */
  currentTime = 12;
  playFailure: DOMException | null = null;
  /**
   * A refused play throws before the event is dispatched, so the player is never told that
   * playback began.
   */
  readonly play = vi.fn(async () => {
    if (this.playFailure !== null) throw this.playFailure;
    this.dispatchEvent(new Event('play'));
  });
  readonly pause = vi.fn(() => this.dispatchEvent(new Event('pause')));
  readonly load = vi.fn();

  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }

  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

const takeId = 'recording_1700000000000.wav';

describe('AudioPlayerService', () => {
  let audio: FakeAudio;
  let player: AudioPlayerService;
  let created: Blob[];
  let revoked: string[];

  beforeEach(async () => {
    // A new factory means a new, empty database, so the same take id can be created again in every
    // test.
    const store = await IndexedDbTakeStore.open(new IDBFactory());
    await store.create({
      id: takeId,
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: 60,
      createdAt: 1_700_000_000_000,
      mime: 'audio/wav',
      extension: '.wav',
      uploadKey: 'played-take-key',
    });
    await store.append(takeId, new Uint8Array([1, 2]), 0);
    created = [];
    revoked = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      // URLs are numbered in order of creation, which lets the release tests name the exact one
      // that was let go.
      return `blob:take-${created.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
    audio = new FakeAudio();
    player = new AudioPlayerService(
      async () => store,
      () => audio as unknown as HTMLAudioElement,
    );
  });

  afterEach(() => {
    player.dispose();
    vi.restoreAllMocks();
  });

  it('plays a stored take from its beginning through an object URL of its file', async () => {
    await player.play(takeId);
    expect(audio.src).toBe('blob:take-1');
    expect(audio.currentTime).toBe(0);
    expect(created[0]).toBeInstanceOf(File);
    expect((created[0] as File).name).toBe(takeId);
    // Two bytes were appended; the file read back is 44 bytes longer, the size of a plain WAV
    // header.
    expect(created[0]!.size).toBe(44 + 2);
    expect(player.isPlaying).toBe(true);
  });

  it.each(['https://cdn.example.test/take.aac', '/storage/recordings/7.wav'])(
    'plays the URL %s directly',
    async (url) => {
      await player.play(url);
      expect(audio.src).toBe(url);
      expect(created).toEqual([]);
    },
  );

  // The last two fail for different reasons: "not a path" does not parse as a URL, while the ftp
  // address parses but its protocol is not among the accepted ones.
  it.each(['recording_404.wav', 'not a path', 'ftp://host/take.wav'])(
    'refuses %s, which is neither a stored take nor a playable URL',
    async (path) => {
      const failure = await player.play(path).catch((error: unknown) => error);
      expect(String(failure)).toBe(`Exception: Arquivo de áudio não encontrado: ${path}`);
      expect(audio.play).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the take ends', 'ended'],
    ['playback fails', 'error'],
    ['it is paused', 'pause'],
  ])('is no longer playing when %s, with no call from the screen', async (_case, event) => {
    const changes = vi.fn();
    player.subscribe(changes);
    await player.play(takeId);
    audio.fire(event);
    expect(player.isPlaying).toBe(false);
    // One change comes from the start of playback and one from the event; repeated events that
    // leave `isPlaying` as it was notify nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('pauses', async () => {
    await player.play(takeId);
    await player.pause();
    expect(audio.pause).toHaveBeenCalled();
    expect(player.isPlaying).toBe(false);
  });

  it('lets the previous object URL go when something else is played, and the last one on dispose', async () => {
    await player.play(takeId);
    await player.play(takeId);
    // The old URL is revoked only after the new source has been resolved, so a path that cannot be
    // found leaves the current one intact.
    expect(revoked).toEqual(['blob:take-1']);
    await player.play('/storage/x.wav');
    // A rooted URL creates no object URL of its own, yet playing it still releases the one held
    // before.
    expect(revoked).toEqual(['blob:take-1', 'blob:take-2']);
    await player.play(takeId);
    player.dispose();
    expect(revoked).toEqual(['blob:take-1', 'blob:take-2', 'blob:take-3']);
    expect(audio.src).toBe('');
    expect(player.isPlaying).toBe(false);
  });

  it('ignores the player’s events after dispose', async () => {
    await player.play(takeId);
    player.dispose();
    // `dispose` has removed the element's listeners, so a late event cannot turn `isPlaying` back
    // on.
    audio.fire('play');
    expect(player.isPlaying).toBe(false);
  });

  it('treats a play cut short by a pause as no failure, but passes other refusals on', async () => {
    // Browsers reject a pending `play()` with `AbortError` when a pause or a new load overtakes
    // it; the name alone decides that it is swallowed.
    audio.playFailure = new DOMException('interrupted by pause', 'AbortError');
    await expect(player.play(takeId)).resolves.toBeUndefined();
    audio.playFailure = new DOMException('no gesture', 'NotAllowedError');
    await expect(player.play(takeId)).rejects.toThrow('no gesture');
  });
});

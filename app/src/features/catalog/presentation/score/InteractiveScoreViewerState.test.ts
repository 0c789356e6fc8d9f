/*
 * Tests the viewer's state object without a DOM, using a fake score page and a fake reference
 * player. Most tests build a viewer with setUp, bring it to the ready state with ready, and then
 * send page messages or player reports and check the snapshot and the calls made on the fakes. The
 * helpers also wait for the asynchronous loading, so the assertions after them can be synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlaybackSnapshot, ReferencePlayer } from '../audio/ReferencePlayer.ts';
import {
  InteractiveScoreViewerState,
  type InteractiveScoreViewerInputs,
} from './InteractiveScoreViewerState.ts';
import type { ScorePageWindow } from './ScorePageContract.ts';

/**
 * The satisfies check makes the fake fail to compile when it no longer fits the page contract, yet
 * keeps the mock types, so tests can still call mockImplementation or read mock.calls.
 */
function fakePage() {
  return {
    atob: (data: string) => atob(data),
    console: { error: vi.fn() },
    Print: { postMessage: vi.fn() },
    loadScoreData: vi.fn(),
    playScore: vi.fn<(bpm: number) => boolean>(() => true),
    stopHighlightTimer: vi.fn(),
    stopScore: vi.fn(),
    highlightAtTime: vi.fn(),
    clearHighlight: vi.fn(),
    setZoom: vi.fn(),
  } satisfies ScorePageWindow;
}

/**
 * Stands in for a recording whose progress the test controls. It has room for one listener, so a
 * second subscription replaces the first.
 */
class FakePlayer implements ReferencePlayer {
  snapshot: PlaybackSnapshot = { status: 'paused', position: 0, duration: 8, rate: 1 };
  private listener: (() => void) | null = null;
  /**
   * Reports "playing" synchronously, which lets a test check isPlayingAudio directly after
   * playScore. pause reports nothing, so a test that stops playback sees the viewer's own state
   * change.
   */
  readonly play = vi.fn(() => this.report({ status: 'playing' }));
  readonly pause = vi.fn();
  readonly seek = vi.fn();
  readonly skip = vi.fn();
  readonly setRate = vi.fn();
  readonly dispose = vi.fn();
  readonly subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = null);
  };
  /**
   * Merges the change before notifying, so the listener reads the new snapshot. Fields left out
   * keep their values: reporting only a position during playback leaves the status at "playing".
   */
  report(change: Partial<PlaybackSnapshot>) {
    this.snapshot = { ...this.snapshot, ...change };
    this.listener?.();
  }
}

const inputs: InteractiveScoreViewerInputs = {
  scoreUrl: 'http://127.0.0.1:5999/storage/licao_01.xml',
  isMxl: false,
  bpm: 60,
  fallbackImageUrl: 'http://127.0.0.1:5999/storage/estudo_01.png',
  midiUrl: null,
  hand: 'right',
};

/**
 * Builds a viewer with a page already attached but Verovio not yet announced. By default the score
 * loads and there is no recording.
 */
async function setUp(
  options: {
    inputs?: Partial<InteractiveScoreViewerInputs>;
    loadScoreText?: () => Promise<string>;
    player?: FakePlayer | 'failing';
  } = {},
) {
  const page = fakePage();
  const player = options.player;
  const viewer = new InteractiveScoreViewerState(
    { ...inputs, ...options.inputs },
    {
      loadScoreText: vi.fn(options.loadScoreText ?? (async () => '<score-partwise/>')),
      openReferencePlayer: vi.fn(async () => {
        // Leaving out the player and asking for 'failing' both reject. The separate word only
        // makes the intent visible in the test.
        if (!player || player === 'failing') throw new Error('sem áudio');
        return player;
      }),
    },
  );
  viewer.attachPage(page);
  await Promise.resolve();
  return { viewer, page };
}

/**
 * Verovio can be flagged ready while loads are still pending. The timeout lets the queued promise
 * callbacks finish first, so the score and the recording have either arrived or failed when this
 * returns.
 */
async function ready(viewer: InteractiveScoreViewerState) {
  viewer.receive('VerovioLoaded');
  await vi.waitFor(() => expect(viewer.snapshot.isVerovioReady).toBe(true));
  await new Promise((resolve) => setTimeout(resolve));
}

describe('InteractiveScoreViewerState', () => {
  it('loads the score into the page once Verovio is ready and stops loading when it is drawn', async () => {
    const onScoreLoaded = vi.fn();
    const { viewer, page } = await setUp({ inputs: { onScoreLoaded, hand: 'left', bpm: 72 } });
    expect(viewer.snapshot.isLoading).toBe(true);
    await ready(viewer);
    // Only the type of the score text is checked, because the form in which it is handed over is
    // not the subject here. Hand and tempo must arrive unchanged.
    expect(page.loadScoreData).toHaveBeenCalledWith(expect.any(String), 'left', 72);
    viewer.receive('ScoreRendered');
    expect(viewer.snapshot.isLoading).toBe(false);
    expect(onScoreLoaded).toHaveBeenCalledOnce();
  });

  it('switches to the PNG view, without an error text, when the score cannot be had', async () => {
    const { viewer, page } = await setUp({
      loadScoreText: async () => {
        throw new Error('Falha ao baixar: 404');
      },
    });
    // The failed download does not keep Verovio from becoming ready, otherwise this call would
    // time out.
    await ready(viewer);
    expect(viewer.snapshot).toMatchObject({
      showFallback: true,
      fallbackUrl: inputs.fallbackImageUrl,
      isLoading: false,
      errorMessage: null,
    });
    expect(page.loadScoreData).not.toHaveBeenCalled();
  });

  it.each([
    ['Error: Não foi possível ler a partitura', 'Não foi possível ler a partitura'],
    ['Error:', ''],
  ])('shows the page\'s report "%s" in the error view', async (message, shown) => {
    // "Error:" with nothing after it must give an empty string and not null, since null means that
    // there is no error to show.
    const { viewer } = await setUp();
    await ready(viewer);
    viewer.receive(message);
    expect(viewer.snapshot).toMatchObject({ errorMessage: shown, isLoading: false });
  });

  it('retries from the error view and offers the PNG from it', async () => {
    const { viewer, page } = await setUp();
    await ready(viewer);
    viewer.receive('Error: x');
    viewer.showPng();
    expect(viewer.snapshot).toMatchObject({
      showFallback: true,
      fallbackUrl: inputs.fallbackImageUrl,
    });
    // Retry has to clear both the PNG view and the old error, or the view would not return to
    // loading.
    viewer.retry();
    expect(viewer.snapshot).toMatchObject({
      showFallback: false,
      errorMessage: null,
      isLoading: true,
    });
    // One load comes from ready and one from retry, with the same page still attached.
    await vi.waitFor(() => expect(page.loadScoreData).toHaveBeenCalledTimes(2));
  });

  it('reports a page that did not load', async () => {
    const { viewer } = await setUp();
    // The caller supplies only the reason. The viewer puts "Erro ao carregar visualizador: " in
    // front of it.
    viewer.pageLoadFailed('a página da partitura não foi encontrada');
    expect(viewer.snapshot).toMatchObject({
      errorMessage: 'Erro ao carregar visualizador: a página da partitura não foi encontrada',
      isLoading: false,
    });
  });

  // The rate is the tempo divided by 60, held between 0.5 and 2. So 120 gives 2 and 45 gives 0.75,
  // while 200 would give 3.33 and is cut to 2, and 20 would give 0.33 and is raised to 0.5.
  it.each([
    [120, 2],
    [200, 2],
    [20, 0.5],
    [45, 0.75],
  ])('plays the reference at rate %i BPM ÷ 60, clamped: %d', async (bpm, rate) => {
    const player = new FakePlayer();
    const { viewer, page } = await setUp({
      inputs: { midiUrl: 'http://127.0.0.1:5999/r.mid' },
      player,
    });
    await ready(viewer);
    expect(viewer.playScore(bpm)).toBe(true);
    expect(player.setRate).toHaveBeenCalledWith(rate);
    expect(player.seek).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
    expect(viewer.snapshot.isPlayingAudio).toBe(true);
    // With a recording available the page must stay silent, or both would sound together.
    expect(page.playScore).not.toHaveBeenCalled();
  });

  it('highlights each reported position and clears at the end of the recording', async () => {
    const player = new FakePlayer();
    const onPlaybackStopped = vi.fn();
    const { viewer, page } = await setUp({
      inputs: { midiUrl: 'http://127.0.0.1:5999/r.mid', onPlaybackStopped },
      player,
    });
    await ready(viewer);
    viewer.playScore(60);
    // Positions are seconds and the page takes whole milliseconds: 1.2345 s is 1234.5 ms, rounded
    // up to 1235.
    player.report({ position: 1.2345 });
    expect(page.highlightAtTime).toHaveBeenLastCalledWith(1235);
    // The end must be announced once and the highlight cleared once, even though this report
    // carries a position as well.
    player.report({ status: 'ended', position: 8 });
    expect(onPlaybackStopped).toHaveBeenCalledOnce();
    expect(page.clearHighlight).toHaveBeenCalledOnce();
    expect(viewer.snapshot.isPlayingAudio).toBe(false);
  });

  it('lets the page play when the recording could not be opened', async () => {
    const { viewer, page } = await setUp({
      inputs: { midiUrl: 'http://127.0.0.1:5999/r.mid' },
      player: 'failing',
    });
    await ready(viewer);
    expect(viewer.playScore(90)).toBe(true);
    // The page receives the tempo itself, 90, not a playback rate as the recording does.
    expect(page.playScore).toHaveBeenCalledWith(90);
    expect(viewer.snapshot.isPlayingAudio).toBe(false);
  });

  it.each<[string, () => boolean, boolean]>([
    ['starts', () => true, true],
    ['cannot start', () => false, false],
    [
      'throws',
      () => {
        throw new Error('x');
      },
      false,
    ],
  ])('returns what the page answers when it %s', async (_case, answer, played) => {
    const { viewer, page } = await setUp();
    await ready(viewer);
    // No MIDI address is set here, so playScore goes to the page. An exception from the page is
    // turned into false and does not reach the caller.
    page.playScore.mockImplementation(answer);
    expect(viewer.playScore(60)).toBe(played);
  });

  it('cannot play before Verovio is ready', async () => {
    const { viewer, page } = await setUp();
    expect(viewer.playScore(60)).toBe(false);
    expect(page.playScore).not.toHaveBeenCalled();
  });

  it('stops the reference and the page', async () => {
    const player = new FakePlayer();
    const { viewer, page } = await setUp({
      inputs: { midiUrl: 'http://127.0.0.1:5999/r.mid' },
      player,
    });
    await ready(viewer);
    viewer.playScore(60);
    // Forgets pauses recorded while playback was starting, so the next check can only be met by
    // stopScore.
    player.pause.mockClear();
    viewer.stopScore();
    expect(player.pause).toHaveBeenCalled();
    expect(viewer.snapshot.isPlayingAudio).toBe(false);
    // Vitest numbers calls across all mocks, which makes the two comparable: the highlight timer
    // has to stop before the score does.
    expect(page.stopHighlightTimer.mock.invocationCallOrder[0]).toBeLessThan(
      page.stopScore.mock.invocationCallOrder[0]!,
    );
  });

  it('clamps zoom to 20–100 and sends it only once the page is ready', async () => {
    const { viewer, page } = await setUp();
    viewer.zoomIn();
    expect(page.setZoom).not.toHaveBeenCalled();
    await ready(viewer);
    for (let step = 0; step < 5; step++) viewer.zoomOut();
    expect(viewer.snapshot.zoom).toBe(20);
    // The steps are ten apart and stop at 20, but the clamped value is still sent each time.
    // Exactly five calls also show that becoming ready sends no zoom by itself.
    expect(page.setZoom.mock.calls.map(([zoom]) => zoom)).toEqual([40, 30, 20, 20, 20]);
    viewer.setZoom(250);
    expect(viewer.snapshot.zoom).toBe(100);
  });

  it('reloads when the score address changes while ready', async () => {
    const { viewer, page } = await setUp();
    await ready(viewer);
    // The first load came from ready. The new address alone causes the second, without a retry or
    // a new page.
    viewer.updateInputs({ ...inputs, scoreUrl: 'http://127.0.0.1:5999/storage/licao_02.xml' });
    await vi.waitFor(() => expect(page.loadScoreData).toHaveBeenCalledTimes(2));
  });

  it('ignores everything once released', async () => {
    const player = new FakePlayer();
    const onPlaybackStopped = vi.fn();
    const { viewer, page } = await setUp({
      inputs: { midiUrl: 'http://127.0.0.1:5999/r.mid', onPlaybackStopped },
      player,
    });
    await ready(viewer);
    // Messages and commands can still arrive after disposal. They must not call back, change the
    // error, start playback or reach the page.
    viewer.dispose();
    expect(player.dispose).toHaveBeenCalled();
    viewer.receive('PlaybackStopped');
    viewer.receive('Error: x');
    expect(onPlaybackStopped).not.toHaveBeenCalled();
    expect(viewer.snapshot.errorMessage).toBeNull();
    expect(viewer.playScore(60)).toBe(false);
    viewer.setZoom(60);
    expect(page.setZoom).not.toHaveBeenCalled();
  });
});

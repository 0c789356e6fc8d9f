/*
 * Keeps the viewer's state in one snapshot and coordinates two outside parties: the score page in
 * its frame and an optional reference player. The constructor starts opening the player at once,
 * while the score waits its turn: attachPage stores the window, the page's "VerovioLoaded" message
 * starts loadScore, and "ScoreRendered" or an "Error:" message ends the loading state. Playback
 * tries the reference player first and falls back to the page's own playback. Snapshot changes go
 * through update, which also notifies the subscribers, and dispose lets go of player, page and
 * subscribers.
 */
import type { ReferencePlayer } from '../audio/ReferencePlayer.ts';
import type { ScoreHand, ScorePageWindow } from './ScorePageContract.ts';
import { sendScoreToPage } from './ScorePageBridge.ts';
import { log } from '../../../../core/log/log.ts';

const tag = 'InteractiveScoreViewer';

export interface InteractiveScoreViewerInputs {
  readonly scoreUrl: string;
  readonly isMxl: boolean;
  /** The lesson's base tempo. */
  readonly bpm: number;
  readonly fallbackImageUrl: string;
  readonly midiUrl?: string | null;
  readonly hand: ScoreHand;
  readonly onScoreLoaded?: () => void;
  readonly onPlaybackStopped?: () => void;
}

export interface InteractiveScoreViewerDependencies {
  loadScoreText(scoreUrl: string, isMxl: boolean): Promise<string>;
  openReferencePlayer(url: string, signal: AbortSignal): Promise<ReferencePlayer>;
}

export interface InteractiveScoreViewerSnapshot {
  readonly isLoading: boolean;
  readonly isVerovioReady: boolean;
  readonly isPlayingAudio: boolean;
  readonly errorMessage: string | null;
  readonly showFallback: boolean;
  readonly fallbackUrl: string | null;
  readonly isDisposed: boolean;
  readonly zoom: number;
}

/** What the practice screen drives on the viewer. */
export interface InteractiveScoreViewerHandle {
  playScore(bpm: number): boolean;
  stopScore(): void;
  setZoom(percent: number): void;
  zoomIn(): void;
  zoomOut(): void;
}

const minZoom = 20;
const maxZoom = 100;
const zoomStep = 10;
const minRate = 0.5;
const maxRate = 2;

const initialSnapshot: InteractiveScoreViewerSnapshot = {
  isLoading: true,
  isVerovioReady: false,
  isPlayingAudio: false,
  errorMessage: null,
  showFallback: false,
  fallbackUrl: null,
  isDisposed: false,
  zoom: 40,
};

/**
 * With the zoom limits, 100 + 10 gives 110 and comes back as 100, while 20 - 10 gives 10 and comes
 * back as 20.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The score viewer's state and rules, apart from React: the page it talks to, the reference player
 * it drives, loading with its fallback, playback and zoom.
 */
export class InteractiveScoreViewerState implements InteractiveScoreViewerHandle {
  /**
   * Replaced as a whole by update, not mutated, so readers get the same object until the next
   * change and can compare by reference.
   */
  private current = initialSnapshot;
  private readonly listeners = new Set<() => void>();
  private page: ScorePageWindow | null = null;
  private player: ReferencePlayer | null = null;
  /**
   * Covers the time in which no player exists yet: dispose can abort an opening that is still
   * under way.
   */
  private readonly playerOpening = new AbortController();
  private stopListeningToPlayer: (() => void) | null = null;
  /**
   * Number of the newest load; an older load that finishes later finds a different number here and
   * drops its result.
   */
  private loadGeneration = 0;
  private lastPlayerStatus: string | null = null;

  constructor(
    private inputs: InteractiveScoreViewerInputs,
    private readonly dependencies: InteractiveScoreViewerDependencies,
  ) {
    this.openPlayer();
  }

  get snapshot(): InteractiveScoreViewerSnapshot {
    return this.current;
  }

  /**
   * An arrow property, so it can be passed around as a bare function and still reach this
   * instance.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The frame finished loading and is the score page; it reports "VerovioLoaded" when it can draw. */
  attachPage(page: ScorePageWindow): void {
    this.page = page;
  }

  pageLoadFailed(description: string): void {
    if (this.current.isDisposed) return;
    this.update({
      errorMessage: `Erro ao carregar visualizador: ${description}`,
      isLoading: false,
    });
  }

  /** A message from the page's "Print" channel. */
  receive(message: string): void {
    if (this.current.isDisposed) return;
    if (message === 'VerovioLoaded') {
      this.update({ isVerovioReady: true });
      void this.loadScore();
    } else if (message === 'ScoreRendered') {
      this.update({ isLoading: false });
      this.inputs.onScoreLoaded?.();
    } else if (message === 'PlaybackStopped') {
      this.inputs.onPlaybackStopped?.();
    } else if (message.startsWith('Error:')) {
      // "Error: sem memória" becomes "sem memória"; the loading state ends here because no
      // "ScoreRendered" follows a failed load.
      this.update({ errorMessage: message.slice('Error:'.length).trim(), isLoading: false });
    }
    // "PlaybackStarted", "PlaybackPaused" and "TimeUpdate:<ms>" change nothing here.
  }

  /** New inputs from the caller; a new score address reloads once the page is ready. */
  updateInputs(inputs: InteractiveScoreViewerInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    // Before the page is ready no reload is needed: "VerovioLoaded" will start a load that reads
    // the inputs stored just above.
    if (previous.scoreUrl !== inputs.scoreUrl && this.current.isVerovioReady) void this.loadScore();
  }

  async loadScore(): Promise<void> {
    if (this.current.isDisposed) return;
    const generation = ++this.loadGeneration;
    // Checked after the await on both the success and the failure path. If the address changes
    // while load 1 is pending, load 2 raises the counter, and load 1 then neither sends its text
    // nor shows its fallback.
    const stillWanted = () => !this.current.isDisposed && generation === this.loadGeneration;
    this.update({ isLoading: true, errorMessage: null });
    const { scoreUrl, isMxl, hand, bpm, fallbackImageUrl } = this.inputs;
    try {
      const musicXml = await this.dependencies.loadScoreText(scoreUrl, isMxl);
      if (!stillWanted()) return;
      if (!this.page) throw new Error('A página da partitura não está aberta');
      // isLoading stays true here, since the page still has to engrave and answers by message. An
      // error thrown by the page's functions is caught in sendScoreToPage and arrives as an
      // "Error:" message, so it does not reach the catch below.
      sendScoreToPage(this.page, musicXml, hand, bpm);
    } catch (error) {
      if (!stillWanted()) return;
      log.error(tag, 'loading the score failed', error);
      this.update({ showFallback: true, fallbackUrl: fallbackImageUrl, isLoading: false });
    }
  }

  /** "Tentar Novamente" of the error view. */
  retry(): void {
    this.update({ showFallback: false, errorMessage: null });
    void this.loadScore();
  }

  /** "Ver PNG" of the error view. */
  showPng(): void {
    this.update({ showFallback: true, fallbackUrl: this.inputs.fallbackImageUrl });
  }

  /** "Voltar para MusicXML" of the PNG view. */
  leavePng(): void {
    // fallbackUrl and errorMessage keep their values; only the choice of view changes.
    this.update({ showFallback: false });
  }

  playScore(bpm: number): boolean {
    if (this.current.isDisposed) return false;
    // The page is asked only when the reference could not start, so the two do not sound together.
    if (this.playReference(bpm)) return true;
    if (!this.current.isVerovioReady || !this.page) return false;
    try {
      // Comparing as text accepts both the boolean true and the string "true"; any other answer
      // counts as not started.
      if (String(this.page.playScore(bpm)) !== 'true') return false;
      // isPlayingAudio stands for the reference player alone, so it is false while the page plays
      // by itself.
      this.update({ isPlayingAudio: false });
      return true;
    } catch {
      return false;
    }
  }

  stopScore(): void {
    if (this.current.isDisposed) return;
    if (this.current.isPlayingAudio) {
      this.stopPlayer();
      this.update({ isPlayingAudio: false });
    }
    // Runs whichever source was playing, because the page may hold a highlight from the reference
    // or be playing itself.
    this.callPage((page) => {
      page.stopHighlightTimer();
      page.stopScore();
    });
  }

  setZoom(percent: number): void {
    const zoom = clamp(percent, minZoom, maxZoom);
    // The clamped value is stored even when the page cannot take it yet, so zoomIn and zoomOut go
    // on from it.
    this.update({ zoom });
    this.callPage((page) => page.setZoom(zoom));
  }

  zoomIn(): void {
    this.setZoom(this.current.zoom + zoomStep);
  }

  zoomOut(): void {
    this.setZoom(this.current.zoom - zoomStep);
  }

  dispose(): void {
    if (this.current.isDisposed) return;
    // Comes before the listeners are cleared, so they still learn of the disposal, and before the
    // clean-up, so callbacks set off by it find the state disposed and return.
    this.update({ isDisposed: true });
    this.playerOpening.abort();
    this.stopListeningToPlayer?.();
    this.player?.dispose();
    this.player = null;
    this.page = null;
    this.listeners.clear();
  }

  private openPlayer(): void {
    const { midiUrl } = this.inputs;
    if (!midiUrl) return;
    const { signal } = this.playerOpening;
    this.dependencies.openReferencePlayer(midiUrl, signal).then(
      (player) => {
        // An opening that completes despite the abort hands over a player nobody else holds, so it
        // has to be disposed here.
        if (signal.aborted) {
          player.dispose();
          return;
        }
        this.player = player;
        this.stopListeningToPlayer = player.subscribe(() => this.onPlayerChange(player));
      },
      (error: unknown) => {
        // Without the recording the page plays the score itself.
        if (!signal.aborted) log.error(tag, 'loading the audio failed', error);
      },
    );
  }

  private playReference(bpm: number): boolean {
    const player = this.player;
    if (!this.inputs.midiUrl || !player) return false;
    try {
      // Pausing and rewinding first makes each start begin at position 0, even when the player is
      // already running.
      this.stopPlayer();
      // The rate is relative to the base tempo: with a base of 60, 90 gives 1.5, while 180 gives 3
      // and is held at 2, and 20 gives 0.33 and is raised to 0.5.
      player.setRate(clamp(bpm / this.inputs.bpm, minRate, maxRate));
      player.play();
      this.update({ isPlayingAudio: true });
      return true;
    } catch (error) {
      log.error(tag, 'playing the reference failed', error);
      return false;
    }
  }

  private stopPlayer(): void {
    this.player?.pause();
    this.player?.seek(0);
  }

  private onPlayerChange(player: ReferencePlayer): void {
    const { status, position } = player.snapshot;
    // True only on the change into "ended"; further notifications with the same status do not
    // report the stop again.
    const ended = status === 'ended' && this.lastPlayerStatus !== 'ended';
    this.lastPlayerStatus = status;
    if (this.current.isDisposed) return;
    if (status === 'playing' && this.current.isPlayingAudio) {
      // The player counts in seconds and the page in whole milliseconds, so 1.5 becomes 1500.
      this.callPage((page) => page.highlightAtTime(Math.round(position * 1000)));
    }
    if (ended) {
      this.inputs.onPlaybackStopped?.();
      this.update({ isPlayingAudio: false });
      this.callPage((page) => page.clearHighlight());
    }
  }

  /** Runs a page function when the page can take it; a failure there changes nothing here. */
  private callPage(call: (page: ScorePageWindow) => void): void {
    if (this.current.isDisposed || !this.current.isVerovioReady || !this.page) return;
    try {
      call(this.page);
    } catch (error) {
      log.error(tag, 'score page call failed', error);
    }
  }

  private update(change: Partial<InteractiveScoreViewerSnapshot>): void {
    // The new snapshot is in place before the first listener runs, so a listener that reads it
    // sees the change.
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}

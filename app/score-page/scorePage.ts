/*
 * Puts the score page's controls on `window` and reports outcomes to the parent window as text
 * messages. A load decodes the score, passes it to the engraver and keeps the returned notes,
 * which drawing, highlighting and playback then share. The engraver is created asynchronously:
 * until `VerovioLoaded` is posted, a load only answers with an `Error:` message.
 */
import {
  printChannelName,
  type PrintChannel,
  type ScoreHand,
  type ScorePageApi,
} from '../src/features/catalog/presentation/score/ScorePageContract.ts';
import { decodeBinaryUtf8 } from './decodeBinaryUtf8.ts';
import { ScoreEngraver, type ScoreNote } from './ScoreEngraver.ts';
import { ScoreHighlighter } from './ScoreHighlighter.ts';
import { ScorePlayback } from './ScorePlayback.ts';

const minZoom = 20;
const maxZoom = 100;

// Messages go to the same-origin parent only; a page that framed this one from elsewhere hears nothing.
const print: PrintChannel = {
  postMessage(text) {
    window.parent.postMessage({ channel: printChannelName, message: text }, window.location.origin);
  },
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const container = document.getElementById('score')!;
const highlighter = new ScoreHighlighter(container);
const playback = new ScorePlayback();
let engraver: ScoreEngraver | null = null;
let notes: readonly ScoreNote[] = [];
/**
 * Tempo for `highlightAtTime` alone; the one given to `playScore` doesn't change it.
 */
let scoreBpm = 60;
let zoom = 40;

function draw(): void {
  if (!engraver || notes.length === 0) return;
  const widthPx = container.clientWidth || window.innerWidth;
  // Verovio's SVG: its text content comes escaped from the engraver, and the page's policy runs no
  // inline script or handler whatever the markup holds.
  container.innerHTML = engraver.render({ zoom, widthPx }).join('');
  // Replacing the markup discards the elements that carried the highlight, so it has to be put on
  // the new ones.
  highlighter.reapply();
}

const api: ScorePageApi = {
  loadScoreData(xmlData: string, hand: ScoreHand, bpm: number) {
    try {
      if (!engraver) throw new Error('O Verovio ainda não foi carregado');
      // The frame loop and the sound stop separately; a loop left running would move the highlight
      // by the old score's positions.
      playback.stopTimer();
      playback.stop();
      notes = engraver.load(decodeBinaryUtf8(xmlData), hand);
      scoreBpm = bpm > 0 ? bpm : scoreBpm;
      highlighter.setNotes(notes);
      draw();
      print.postMessage('ScoreRendered');
    } catch (error) {
      print.postMessage(`Error: ${describe(error)}`);
    }
  },
  playScore(bpm: number) {
    // Written as `!(bpm > 0)` so that NaN is refused too.
    if (notes.length === 0 || !(bpm > 0)) return false;
    playback.start(notes, bpm, {
      onQuarter: (quarter) => highlighter.showAt(quarter),
      onTimeUpdate: (milliseconds) => print.postMessage(`TimeUpdate:${milliseconds}`),
      onEnd: () => {
        highlighter.clear();
        print.postMessage('PlaybackStopped');
      },
    });
    print.postMessage('PlaybackStarted');
    return true;
  },
  stopHighlightTimer() {
    playback.stopTimer();
  },
  stopScore() {
    playback.stop();
    highlighter.clear();
  },
  highlightAtTime(milliseconds: number) {
    // At 80 bpm, 1500 ms gives 0.025 minutes, so quarter 2.
    highlighter.showAt((milliseconds / 60_000) * scoreBpm);
  },
  clearHighlight() {
    highlighter.clear();
  },
  setZoom(percent: number) {
    // NaN would pass through the clamp below, which turns 12.4 into 20 and 150 into 100.
    if (!Number.isFinite(percent)) return;
    zoom = Math.min(maxZoom, Math.max(minZoom, Math.round(percent)));
    draw();
  },
};

Object.assign(window, api, { [printChannelName]: print });

// Only a new width changes the layout; phones resize the height whenever their toolbars move.
let drawnWidth = window.innerWidth;
let resizeFrame: number | null = null;
window.addEventListener('resize', () => {
  if (window.innerWidth === drawnWidth) return;
  drawnWidth = window.innerWidth;
  // Several width changes before the next frame end in a single redraw.
  if (resizeFrame !== null) cancelAnimationFrame(resizeFrame);
  resizeFrame = requestAnimationFrame(() => {
    resizeFrame = null;
    draw();
  });
});

ScoreEngraver.create().then(
  (ready) => {
    engraver = ready;
    print.postMessage('VerovioLoaded');
  },
  (error: unknown) => print.postMessage(`Error: ${describe(error)}`),
);

/*
 * Checks both directions of the bridge to the score page without a real frame. Outgoing, a fake
 * page window records what sendScoreToPage hands over and how failures are reported. Incoming,
 * hand-made events show which messages readPrintMessage lets through.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeBinaryUtf8 } from '../../../../../score-page/decodeBinaryUtf8.ts';
import { readPrintMessage, sendScoreToPage } from './ScorePageBridge.ts';
import type { ScorePageWindow } from './ScorePageContract.ts';

/**
 * Overrides are spread last and replace the defaults, but the returned spies stay the original
 * ones: a test that overrides loadScoreData cannot read its calls from the returned spy.
 */
function fakePage(overrides: Partial<ScorePageWindow> = {}) {
  const spies = {
    loadScoreData: vi.fn<ScorePageWindow['loadScoreData']>(),
    consoleError: vi.fn(),
    print: vi.fn<(text: string) => void>(),
  };
  const page: ScorePageWindow = {
    // The real decoder, so the first test covers the whole way from text to Base64 and back.
    atob: (data: string) => atob(data),
    console: { error: spies.consoleError },
    Print: { postMessage: spies.print },
    loadScoreData: spies.loadScoreData,
    playScore: () => true,
    stopHighlightTimer: vi.fn(),
    stopScore: vi.fn(),
    highlightAtTime: vi.fn(),
    clearHighlight: vi.fn(),
    setZoom: vi.fn(),
    ...overrides,
  };
  return { page, ...spies };
}

describe('sendScoreToPage', () => {
  it('hands over the Base64-decoded UTF-8 bytes, the hand and the tempo', () => {
    const { page, loadScoreData } = fakePage();
    // Mixes characters of one, two, three and four UTF-8 bytes ("ç" takes two, the dash three, the
    // clef four), which would not survive if bytes and characters were confused.
    const musicXml = '<work-title>Posição de Dó — 𝄞</work-title>';
    sendScoreToPage(page, musicXml, 'left', 72);
    const [xmlData, hand, bpm] = loadScoreData.mock.calls[0]!;
    expect(decodeBinaryUtf8(xmlData)).toBe(musicXml);
    expect([hand, bpm]).toEqual(['left', 72]);
  });

  it('reports a failure inside the page on its console and its "Print" channel', () => {
    const failure = new Error('sem memória');
    const { page, consoleError, print } = fakePage({
      loadScoreData: () => {
        throw failure;
      },
    });
    sendScoreToPage(page, '<a/>', 'all', 60);
    expect(consoleError).toHaveBeenCalledWith('Error loading score:', failure);
    expect(print).toHaveBeenCalledWith('Error: sem memória');
  });

  it('only logs when the page has no "Print" channel', () => {
    const { page, consoleError } = fakePage({
      Print: undefined,
      // Fails before loadScoreData is reached, which shows that decoding is guarded as well as
      // loading.
      atob: () => {
        throw new Error('base64');
      },
    });
    expect(() => sendScoreToPage(page, '<a/>', 'all', 60)).not.toThrow();
    expect(consoleError).toHaveBeenCalled();
  });
});

describe('readPrintMessage', () => {
  // An empty object is enough, because the frame is only compared by identity.
  const frame = {} as Window;
  const origin = 'http://127.0.0.1:8080';
  const envelope = { channel: 'Print', message: 'VerovioLoaded' };

  // The rejected rows each break one condition. The other origin differs only in its port. In the
  // row without a frame the source is null too, so comparing the two would match; the separate
  // null check is what rejects it.
  it.each<[string, Partial<MessageEvent>, Window | null, string | null]>([
    [
      'from the frame on this origin',
      { source: frame, origin, data: envelope },
      frame,
      'VerovioLoaded',
    ],
    ['from another window', { source: {} as Window, origin, data: envelope }, frame, null],
    [
      'from another origin',
      { source: frame, origin: 'http://127.0.0.1:9', data: envelope },
      frame,
      null,
    ],
    ['before the frame exists', { source: null, origin, data: envelope }, null, null],
    [
      'on another channel',
      { source: frame, origin, data: { channel: 'x', message: 'a' } },
      frame,
      null,
    ],
    ['a bare string', { source: frame, origin, data: 'VerovioLoaded' }, frame, null],
    [
      'without text',
      { source: frame, origin, data: { channel: 'Print', message: 3 } },
      frame,
      null,
    ],
  ])('a message %s reads as %s', (_case, event, expectedFrame, text) => {
    expect(readPrintMessage(event as MessageEvent, expectedFrame, origin)).toBe(text);
  });
});

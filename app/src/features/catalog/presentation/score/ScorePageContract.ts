/** Which staves the score page engraves: the upper staff, the lower one, or every staff. */
export type ScoreHand = 'right' | 'left' | 'all';

/**
 * The functions the score page puts on its window. The viewer calls them directly: the page is a
 * same-origin frame, so no script text is ever built from data, and no other origin can reach them.
 */
export interface ScorePageApi {
  /** `xmlData` is what the page's `atob` made of the Base64 of the MusicXML's UTF-8 bytes. */
  loadScoreData(xmlData: string, hand: ScoreHand, bpm: number): void;
  /** Starts the page's own playback with highlighting; true when it started. */
  playScore(bpm: number): boolean;
  stopHighlightTimer(): void;
  stopScore(): void;
  highlightAtTime(milliseconds: number): void;
  clearHighlight(): void;
  setZoom(percent: number): void;
}

/** The page's posting end of the "Print" channel. */
export interface PrintChannel {
  postMessage(text: string): void;
}

/** The page's window as the viewer sees it. */
export interface ScorePageWindow extends ScorePageApi {
  readonly atob: (data: string) => string;
  readonly console: Pick<Console, 'error'>;
  readonly Print?: PrintChannel;
}

export const printChannelName = 'Print';

/** What travels from the page to the viewer with `postMessage`. */
export interface PrintEnvelope {
  readonly channel: typeof printChannelName;
  readonly message: string;
}

export function isPrintEnvelope(data: unknown): data is PrintEnvelope {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as Record<string, unknown>;
  return channel === printChannelName && typeof message === 'string';
}

export const scorePageFunctions = [
  'loadScoreData',
  'playScore',
  'stopHighlightTimer',
  'stopScore',
  'highlightAtTime',
  'clearHighlight',
  'setZoom',
] as const satisfies readonly (keyof ScorePageApi)[];

/** Whether a loaded frame is the score page, rather than, say, an error page served in its place. */
export function isScorePageWindow(frame: unknown): frame is ScorePageWindow {
  if (typeof frame !== 'object' || frame === null) return false;
  const candidate = frame as Record<string, unknown>;
  return scorePageFunctions.every((name) => typeof candidate[name] === 'function');
}

import { isPrintEnvelope, type ScoreHand, type ScorePageWindow } from './ScorePageContract.ts';

function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: spreading a whole score into one call would overflow the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * Hands the MusicXML to the page: Base64 of its UTF-8 bytes, decoded by the page's own `atob`. A
 * failure inside the page is logged in the page's console and reported on its "Print" channel.
 */
export function sendScoreToPage(
  page: ScorePageWindow,
  musicXml: string,
  hand: ScoreHand,
  bpm: number,
): void {
  const encoded = base64OfUtf8(musicXml);
  try {
    const xmlData = page.atob(encoded);
    page.loadScoreData(xmlData, hand, bpm);
  } catch (error) {
    page.console.error('Error loading score:', error);
    const message = error instanceof Error ? error.message : String(error);
    page.Print?.postMessage(`Error: ${message}`);
  }
}

/**
 * The text of a "Print" message, or null for anything not sent by the viewer's own frame from this
 * origin: other windows and origins may post to us too.
 */
export function readPrintMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null,
  expectedOrigin: string,
): string | null {
  if (frame === null || event.source !== frame || event.origin !== expectedOrigin) return null;
  return isPrintEnvelope(event.data) ? event.data.message : null;
}

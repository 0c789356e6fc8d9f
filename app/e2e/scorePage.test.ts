import { expect, test, type Page } from '@playwright/test';

/** Staves of the first measure the page drew, for each hand, under the server's real headers. */
async function engrave(page: Page, scorePath: string) {
  return page.evaluate(async (path) => {
    const violations: string[] = [];
    const frame = document.createElement('iframe');
    frame.style.cssText = 'width:400px;height:700px';
    const next = (prefix: string) =>
      new Promise<string>((resolve) => {
        const listen = (event: MessageEvent) => {
          const text = (event.data as { message?: unknown }).message;
          if (event.source !== frame.contentWindow || typeof text !== 'string') return;
          if (!text.startsWith(prefix) && !text.startsWith('Error')) return;
          window.removeEventListener('message', listen);
          resolve(text);
        };
        window.addEventListener('message', listen);
      });
    const loaded = next('VerovioLoaded');
    frame.src = '/assets/www/index.html';
    document.body.append(frame);
    const ready = await loaded;
    const page = frame.contentWindow as unknown as Window & {
      loadScoreData(xml: string, hand: string, bpm: number): void;
      highlightAtTime(ms: number): void;
    };
    // A blocked engraver never says "VerovioLoaded"; this catches anything blocked later on.
    page.document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.violatedDirective),
    );
    const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
    const xmlData = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    const staves: Record<string, number> = {};
    for (const hand of ['right', 'left', 'all']) {
      const rendered = next('ScoreRendered');
      page.loadScoreData(xmlData, hand, 56);
      if ((await rendered) !== 'ScoreRendered') break;
      staves[hand] =
        page.document.querySelector('g.measure')?.querySelectorAll('g.staff').length ?? 0;
    }
    page.highlightAtTime(500);
    const highlighted = page.document.querySelectorAll('g.note.highlighted').length;
    return { ready, staves, highlighted, violations };
  }, scorePath);
}

test('the score page engraves each hand of an organ score under the content security policy', async ({
  page,
}) => {
  await page.goto('/api/health');
  const result = await engrave(
    page,
    '/storage/v1/object/public/lessons/scores/fase_03/licao_27.xml',
  );
  expect(result).toEqual({
    ready: 'VerovioLoaded',
    staves: { right: 1, left: 1, all: 3 },
    highlighted: 3,
    violations: [],
  });
});

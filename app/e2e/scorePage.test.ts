/*
 * Loads the score page in an iframe and checks that it engraves real MusicXML: one organ score in
 * detail, hand by hand, and then the whole lesson catalog. The parent document calls functions on
 * the frame's window and learns the outcome from the messages the frame posts back. Each wait for
 * a message therefore has to be set up before the call that triggers it.
 */
import { expect, test, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { registerStudent } from './support/session.ts';

/** Staves of the first measure the page drew, for each hand, under the server's real headers. */
async function engrave(page: Page, scorePath: string) {
  // The callback runs in the browser, so only serialisable values pass in and out. The `page`
  // declared inside it is the frame's window, not Playwright's page.
  return page.evaluate(async (path) => {
    const violations: string[] = [];
    const frame = document.createElement('iframe');
    frame.style.cssText = 'width:400px;height:700px';
    // Waits for one message that starts with the prefix or with "Error". An error resolves the
    // promise too, so a failed engraving is reported instead of hanging until the timeout.
    const next = (prefix: string) =>
      new Promise<string>((resolve) => {
        const listen = (event: MessageEvent) => {
          const text = (event.data as { message?: unknown }).message;
          // Skips messages from other windows and those without text.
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
    // The frame shares the parent's origin, which is what lets the script call its functions and
    // read its document.
    const page = frame.contentWindow as unknown as Window & {
      loadScoreData(xml: string, hand: string, bpm: number): void;
      highlightAtTime(ms: number): void;
    };
    // A blocked engraver never says "VerovioLoaded"; this catches anything blocked later on.
    page.document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.violatedDirective),
    );
    // Turns each byte into one character with a code from 0 to 255 rather than decoding the text:
    // "ã" in UTF-8 becomes two characters, 195 and 163.
    const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
    const xmlData = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    const staves: Record<string, number> = {};
    for (const hand of ['right', 'left', 'all']) {
      const rendered = next('ScoreRendered');
      page.loadScoreData(xmlData, hand, 56);
      // On an error the remaining hands are skipped, and their missing keys make the final
      // comparison fail.
      if ((await rendered) !== 'ScoreRendered') break;
      staves[hand] =
        page.document.querySelector('g.measure')?.querySelectorAll('g.staff').length ?? 0;
    }
    // Acts on the last rendering, which is "all". At 56 BPM a beat lasts about 1,071 ms, so 500 ms
    // falls within the first one.
    page.highlightAtTime(500);
    const highlighted = page.document.querySelectorAll('g.note.highlighted').length;
    return { ready, staves, highlighted, violations };
  }, scorePath);
}

test('the score page engraves each hand of an organ score under the content security policy', async ({
  page,
}) => {
  // Any document on the app's origin will do as the parent of the frame.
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

/**
 * A score's MusicXML as the page takes it, its UTF-8 bytes one character each, opening the archive
 * when the score is compressed.
 */
function musicXmlBytesOf(url: string, bytes: Buffer): string {
  // Latin-1 decoding maps each byte to one character, the same form `engrave` builds in the
  // browser.
  if (!new URL(url).pathname.endsWith('.mxl')) return bytes.toString('latin1');
  const entries = unzipSync(new Uint8Array(bytes));
  // A compressed score is a ZIP archive whose container file names the path of the actual score,
  // so the entry is looked up there and not assumed.
  const container = strFromU8(entries['META-INF/container.xml']!);
  const rootfile = /full-path="([^"]+)"/.exec(container)![1]!;
  return Buffer.from(entries[rootfile]!).toString('latin1');
}

test('every lesson of the method engraves in the score page', async ({ page, request }) => {
  test.setTimeout(120_000);
  const account = await registerStudent(request);
  const catalog = (await (
    await request.get('/api/lessons', {
      headers: { Authorization: `Bearer ${account.accessToken}` },
    })
  ).json()) as { id: number; sheetMusicUrl: string | null }[];
  // The dojo's exercises are drilled against the metronome and carry no score.
  const lessons = catalog.filter(
    (lesson): lesson is { id: number; sheetMusicUrl: string } => lesson.sheetMusicUrl !== null,
  );
  // Pins the number of scores, so a catalog that comes back short cannot pass by giving the loop
  // less to check.
  expect(lessons).toHaveLength(65);

  await page.goto('/api/health');
  // Loads the engraver once and keeps the frame for all the lessons; later scripts find it again
  // by its id.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.id = 'score';
    frame.src = '/assets/www/index.html';
    document.body.append(frame);
    return new Promise<void>((resolve) =>
      window.addEventListener('message', function ready(event) {
        if ((event.data as { message?: unknown }).message !== 'VerovioLoaded') return;
        window.removeEventListener('message', ready);
        resolve();
      }),
    );
  });

  // Failures are gathered rather than thrown, so one run names all the lessons that do not
  // engrave.
  const failures: string[] = [];
  for (const lesson of lessons) {
    const file = await request.get(lesson.sheetMusicUrl);
    expect(file.status()).toBe(200);
    const xml = musicXmlBytesOf(lesson.sheetMusicUrl, await file.body());
    const outcome = await page.evaluate((xmlData) => {
      const frame = document.getElementById('score') as HTMLIFrameElement;
      const scorePage = frame.contentWindow as unknown as Window & {
        loadScoreData(xml: string, hand: string, bpm: number): void;
      };
      const answer = new Promise<string>((resolve) =>
        window.addEventListener('message', function rendered(event) {
          const text = (event.data as { message?: unknown }).message;
          if (typeof text !== 'string' || !/^(ScoreRendered|Error)/.test(text)) return;
          window.removeEventListener('message', rendered);
          resolve(text);
        }),
      );
      scorePage.loadScoreData(xmlData, 'all', 60);
      return answer.then((text) => ({
        text,
        notes: scorePage.document.querySelectorAll('g.note').length,
      }));
    }, xml);
    // A rendering without notes counts as a failure too, reported for instance as "lesson 12:
    // ScoreRendered (0 notes)".
    if (outcome.text !== 'ScoreRendered' || outcome.notes === 0) {
      failures.push(`lesson ${lesson.id}: ${outcome.text} (${outcome.notes} notes)`);
    }
  }
  expect(failures).toEqual([]);
});

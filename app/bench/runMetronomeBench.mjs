// Click timing of the metronome engine against a timer-driven baseline, in headless Chromium.
// Usage: npm run bench -w app [-- --seconds=60] [--bpm=120]
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../scripts/chromium.mjs';

const appRoot = join(import.meta.dirname, '..');

/**
 * Takes the first argument that starts with `--name=`; the slice skips the two dashes, the name
 * and the equals sign, so for `--seconds=60` it starts at index 7 + 3 = 10 and leaves "60". A
 * value after a space is not matched and the fallback applies, while an empty value becomes 0 and
 * is rejected.
 */
function option(name, fallback) {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = given === undefined ? fallback : Number(given.slice(name.length + 3));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

/**
 * Builds the timing module in memory, without the app's own Vite config, and returns the code as a
 * string for `serve` to hand out.
 */
async function bundleBenchPage() {
  const result = await build({
    configFile: false,
    root: appRoot,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(import.meta.dirname, 'metronomeTiming.ts'),
        formats: ['es'],
        fileName: 'bench',
      },
    },
  });
  // Vite returns one result or an array of them depending on the build options, so both shapes are
  // flattened first. Only the entry chunk's code is kept, so the module must bundle into a single
  // chunk: a request for a second one would get a 404.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((entry) => entry.output);
  return outputs.find((chunk) => chunk.type === 'chunk' && chunk.isEntry).code;
}

/** Serves the page, its bundle and the three sounds, and nothing else. */
async function serve(bundle) {
  const soundsFolder = join(appRoot, 'public', 'sounds', 'metronome');
  const files = {
    '/': {
      type: 'text/html',
      body: '<!doctype html><script type="module" src="/bench.js"></script>',
    },
    '/bench.js': { type: 'text/javascript', body: bundle },
  };
  for (const name of ['tick_high.wav', 'tick_low.wav', 'tick_countdown.wav']) {
    files[`/sounds/metronome/${name}`] = {
      type: 'audio/wav',
      body: await readFile(join(soundsFolder, name)),
    };
  }
  const server = createServer((request, response) => {
    // Only the pathname is looked up, so a query string does not matter; the base address is there
    // because `request.url` is relative.
    const file = files[new URL(request.url ?? '/', 'http://127.0.0.1').pathname];
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file.type }).end(file.body);
  });
  // Port 0 lets the system pick a free port, which can be read from `server.address()` only once
  // listening has begun.
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return server;
}

/**
 * Each entry is a title, a width and a formatter. The header and the figure rows both go through
 * `row`, which matches cells to columns by position.
 */
const COLUMNS = [
  ['clicks', 6, (figures) => String(figures.clicks)],
  ['mean |err|', 11, (figures) => figures.meanAbsErrorSamples.toFixed(1)],
  ['max |err|', 11, (figures) => figures.maxAbsErrorSamples.toFixed(1)],
  ['drift (run)', 12, (figures) => figures.driftSamples.toFixed(1)],
  ['drift (/min)', 13, (figures) => figures.driftSamplesPerMinute.toFixed(1)],
];

function row(name, cells) {
  return [name.padEnd(16), ...COLUMNS.map(([, width], i) => cells[i].padStart(width))].join(' ');
}

function figuresRow(name, figures) {
  return row(
    name,
    COLUMNS.map(([, , cell]) => cell(figures)),
  );
}

const seconds = option('seconds', 60);
const bpm = option('bpm', 120);
const server = await serve(await bundleBenchPage());
/**
 * Nobody clicks in this page, so without the autoplay flag the audio context could stay suspended
 * and its `resume()` would never settle.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => typeof globalThis.runMetronomeTiming === 'function');
  console.log(
    `Metronome click timing: ${bpm} BPM, ${seconds} s of audio, main thread stalled 200 ms every second`,
  );
  // The function runs inside the page and cannot see this script's variables, so the options
  // travel as a serialised argument. The audio plays in real time, so the call takes at least
  // `seconds` to return.
  const report = await page.evaluate((options) => globalThis.runMetronomeTiming(options), {
    seconds,
    bpm,
  });
  console.log(
    `grid: ${report.periodSamples} samples per beat at 44.1 kHz; ${report.stalls} stalls`,
  );
  console.log(
    `${row(
      'samples',
      COLUMNS.map(([title]) => title),
    )}   (1 ms = 44.1 samples)`,
  );
  console.log(figuresRow('audio-clock', report.scheduled));
  console.log(figuresRow('timer baseline', report.timerBaseline));
  console.log('');
  console.log(
    'Beat indicator: ms from the click reaching the speaker to the start of the frame that first shows it (drawn about 17 ms later); early: more than a frame ahead',
  );
  console.log(
    ['indicator'.padEnd(16), 'beats', 'mean lag', 'p95 lag', 'max lag', 'early'].join('  '),
  );
  for (const [name, figures] of [
    ['audio clock', report.audioClockIndicator],
    ['beat callback', report.callbackIndicator],
  ]) {
    // The pad widths equal the lengths of the header titles, such as 8 for "mean lag", so a
    // renamed title needs its width changed too.
    console.log(
      [
        name.padEnd(16),
        String(figures.beats).padStart(5),
        figures.meanLagMs.toFixed(1).padStart(8),
        figures.p95LagMs.toFixed(1).padStart(7),
        figures.maxLagMs.toFixed(1).padStart(7),
        String(figures.early).padStart(5),
      ].join('  '),
    );
  }
} finally {
  // Closing the browser first ends its connections, which could otherwise hold the server open and
  // keep the process running.
  await browser.close();
  server.close();
}

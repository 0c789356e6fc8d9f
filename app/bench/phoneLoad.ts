/**
 * The first screens on a phone: Chromium throttled as a mid-range phone on a slow mobile link
 * (4× CPU, 560 ms round trip, 1.4 Mbit/s), the app built as `npm start` builds it and served by the
 * real server, beside an empty Vite + React + MUI page built and served the same way (compressed
 * copies written at build, sent by @fastify/static). Cold /login against the empty page, and
 * sign-in → home against that same floor, each the median of a few runs, as ratios. Each run loads
 * the empty page and /login one after the other, so the spread of their ratio shows how steady the
 * machine was; its load average is printed beside the figures.
 * Usage: npm run bench:phone -w app [-- --runs=N]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { removeDataDir, startServerProcess } from '../../server/test/serverProcess.ts';
import { precompress } from '../build/precompress.ts';

const RUNS = Number(/--runs=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 5);
const appRoot = join(import.meta.dirname, '..');
const phone = { latencyMs: 560, bytesPerSecond: (1.4e6 / 8) | 0, cpuSlowdown: 4 };

interface Load {
  fcpMs: number;
  lcpMs: number;
  bytes: number;
  requests: number;
}

/** Counts what crosses the emulated link from the moment it is asked. */
class Traffic {
  bytes = 0;
  requests = 0;
  constructor(session: CDPSession) {
    session.on('Network.loadingFinished', ({ encodedDataLength }) => {
      this.bytes += encodedDataLength;
      this.requests += 1;
    });
  }
  reset(): void {
    this.bytes = 0;
    this.requests = 0;
  }
}

async function throttledPage(context: BrowserContext) {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.latencyMs,
    downloadThroughput: phone.bytesPerSecond,
    uploadThroughput: phone.bytesPerSecond,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  return { page, traffic: new Traffic(session) };
}

function freshPhone(browser: Browser): Promise<BrowserContext> {
  // No service worker: a first visit, as a phone that never opened the app.
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** First and largest contentful paint, as the page's own observers report them. */
const paintTimes = () =>
  new Promise<{ fcp: number; lcp: number }>((resolve) => {
    let fcp = NaN;
    let lcp = NaN;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint')) fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve({ fcp, lcp }), 1500);
  });

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await freshPhone(browser);
  try {
    const { page, traffic } = await throttledPage(context);
    await page.goto(url, { waitUntil: 'networkidle' });
    const { fcp, lcp } = await page.evaluate(paintTimes);
    return { fcpMs: fcp, lcpMs: lcp, bytes: traffic.bytes, requests: traffic.requests };
  } finally {
    await context.close();
  }
}

interface SignIn {
  ms: number;
  requests: number;
  bytes: number;
}

/** From "ENTRAR" to the home page's tabs, on a sign-in screen that has settled. */
async function signInToHome(browser: Browser, base: string, email: string): Promise<SignIn> {
  const context = await freshPhone(browser);
  try {
    const { page, traffic } = await throttledPage(context);
    await page.goto(`${base}/login`, { waitUntil: 'networkidle' });
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Senha', { exact: true }).fill('senha-segura-1');
    traffic.reset();
    const started = Date.now();
    await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
    await page.getByRole('tab', { name: 'Início' }).waitFor({ timeout: 60_000 });
    return { ms: Date.now() - started, requests: traffic.requests, bytes: traffic.bytes };
  } finally {
    await context.close();
  }
}

async function registerStudent(base: string, index: number): Promise<string> {
  const email = `telefone-${Date.now()}-${index}@example.com`;
  const response = await fetch(`${base}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'senha-segura-1', name: 'Aluna', role: 'STUDENT' }),
  });
  if (!response.ok) throw new Error(`registration: ${response.status} ${await response.text()}`);
  return email;
}

async function serveEmptyPage(root: string): Promise<{ base: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, preCompressed: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const medianLoad = (loads: Load[]): Load => ({
  fcpMs: median(loads.map((load) => load.fcpMs)),
  lcpMs: median(loads.map((load) => load.lcpMs)),
  bytes: median(loads.map((load) => load.bytes)),
  requests: median(loads.map((load) => load.requests)),
});
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const load = () => loadavg()[0]!.toFixed(1);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const work = mkdtempSync(join(tmpdir(), 'melodina-phone-'));
const appOut = join(work, 'app');
const emptyOut = join(work, 'empty');
await build({ root: appRoot, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
await build({
  configFile: false,
  root: join(import.meta.dirname, 'emptyPage'),
  logLevel: 'warn',
  plugins: [react(), precompress()],
  build: { outDir: emptyOut, emptyOutDir: true },
});

const server = await startServerProcess({ APP_DIST_DIR: appOut });
const empty = await serveEmptyPage(emptyOut);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
try {
  const loadBefore = load();
  const floor: Load[] = [];
  const login: Load[] = [];
  const signIns: SignIn[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    floor.push(await coldLoad(browser, `${empty.base}/index.html`));
    login.push(await coldLoad(browser, `${server.base}/login`));
    signIns.push(await signInToHome(browser, server.base, await registerStudent(server.base, run)));
  }
  const ratios = login.map((one, run) => one.lcpMs / floor[run]!.lcpMs);
  const floorLoad = medianLoad(floor);
  const loginLoad = medianLoad(login);
  const signIn = {
    ms: median(signIns.map((one) => one.ms)),
    requests: median(signIns.map((one) => one.requests)),
    bytes: median(signIns.map((one) => one.bytes)),
  };
  console.log(
    `Phone profile: ${phone.cpuSlowdown}× CPU, ${phone.latencyMs} ms RTT, 1.4 Mbit/s; median of ${RUNS} runs` +
      `; load average ${loadBefore} before, ${load()} after`,
  );
  console.log(
    `empty Vite + React + MUI page   FCP ${seconds(floorLoad.fcpMs)}  LCP ${seconds(floorLoad.lcpMs)}  ${kib(floorLoad.bytes)} in ${floorLoad.requests} requests`,
  );
  console.log(
    `cold /login                     FCP ${seconds(loginLoad.fcpMs)}  LCP ${seconds(loginLoad.lcpMs)}  ${kib(loginLoad.bytes)} in ${loginLoad.requests} requests` +
      `  ratio LCP ${(loginLoad.lcpMs / floorLoad.lcpMs).toFixed(2)} (goal ≤ 1.3)` +
      `; run by run: median ${median(ratios).toFixed(2)}, ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
  );
  console.log(
    `sign-in → home                  ${seconds(signIn.ms)}  ${kib(signIn.bytes)} in ${signIn.requests} requests` +
      `  ratio to the empty page's LCP ${(signIn.ms / floorLoad.lcpMs).toFixed(2)} (goal ≤ 3.5 s)`,
  );
} finally {
  await browser.close();
  await empty.close();
  await server.stop();
  removeDataDir(server.dataDir);
  rmSync(work, { recursive: true, force: true });
}

/*
 * Starts the test app with a fixture as its built front end, and gives tests a short way to send
 * JSON requests and to control time.
 */
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { startTestApp, type TestApp, type TestOverrides } from './testApp.ts';

/**
 * Resolved from this module's own location, so it does not depend on the directory the tests are
 * run from.
 */
const distDir = fileURLToPath(new URL('./fixtures/built-app', import.meta.url));

/** The real app with its accounts; `overrides` swap in a fake clock or tighter limits. */
export function startAccountsApp(
  env: Record<string, string> = {},
  overrides: TestOverrides = {},
): Promise<TestApp> {
  // The caller's variables are spread last, so they can replace the fixture folder.
  return startTestApp({ APP_DIST_DIR: distDir, ...env }, overrides);
}

export async function call(
  app: FastifyInstance,
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: { payload?: unknown; token?: string; ip?: string } = {},
) {
  const request: InjectOptions = { method, url };
  if (options.payload !== undefined) request.payload = options.payload as InjectOptions['payload'];
  if (options.token) request.headers = { authorization: `Bearer ${options.token}` };
  if (options.ip) request.remoteAddress = options.ip;
  const response = await app.inject(request);
  // Parsing throws when the answer is not JSON, so this helper suits only routes that answer with
  // it.
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

/** A clock the test moves by hand. */
export function fakeClock(start = Date.parse('2026-12-20T10:00:00.000Z')) {
  // The returned clock reads this variable on each call, so an app already holding the clock sees
  // every advance.
  let now = start;
  return {
    clock: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

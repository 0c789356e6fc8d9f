/*
 * Checks that the health endpoint reports both a working app and one whose object store has
 * failed.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

describe('the health check', () => {
  let t: TestApp;
  beforeAll(async () => {
    // Both tests share this app, and the second ruins its object store, so the healthy case must
    // run first.
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it('answers ok while the database and the object store both work', async () => {
    const response = await t.app.inject({ url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('answers 503 when the object store cannot take writes', async () => {
    rmSync(t.config.objectStoreDir, { recursive: true, force: true });
    // With a plain file at the folder's path, nothing can be written beneath it.
    writeFileSync(t.config.objectStoreDir, 'not a folder');
    const response = await t.app.inject({ url: '/api/health' });
    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({
      status: 'unavailable',
      message: 'Armazenamento de arquivos indisponível.',
    });
  });
});

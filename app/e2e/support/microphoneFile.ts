import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

/**
 * Journeys whose fake microphone plays a file: `write` renders it once per worker into a folder of
 * its own, and the worker's browser is launched with it. The fixture `take` is what `write` answered.
 */
export function testWithMicrophoneFile<Take extends { path: string }>(
  write: (folder: string) => Take,
) {
  return base.extend<object, { take: Take }>({
    take: [
      // Playwright reads a fixture's dependencies from its first parameter; this one has none.
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const folder = mkdtempSync(join(tmpdir(), 'melodina-take-'));
        try {
          await provide(write(folder));
        } finally {
          rmSync(folder, { recursive: true, force: true });
        }
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, take }, provide) => {
        await provide({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${take.path}`],
        });
      },
      { scope: 'worker' },
    ],
  });
}

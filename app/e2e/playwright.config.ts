import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 18931);
const baseURL = `http://127.0.0.1:${port}`;
/** Where the server hands its mail: the recovery journey listens there with an SMTP sink. */
export const smtpSinkPort = Number(process.env.E2E_SMTP_PORT ?? port + 1);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// A fresh data folder per run: the journeys start from an empty server. Workers load this file
// again; the environment carries the main process's folder to them instead of making more.
const dataDir = (process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'melodina-e2e-')));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  // The server's build writes the analysis worker the server runs.
  webServer: {
    command: 'npm run build && node --import tsx src/main.ts',
    cwd: '../../server',
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // Lets journeys drive progression through the server's own rules.
      ENABLE_TEST_ROUTES: '1',
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(smtpSinkPort),
    },
  },
});

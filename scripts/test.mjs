// `npm test`: every unit and component test of both packages, then the browser journeys against the
// real server.
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';
import { buildApp, ensureDependencies, run } from './setup.mjs';

function freeLoopbackPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

ensureDependencies();
run('npm', ['test', '-w', 'server']);
run('npm', ['test', '-w', 'app']);
buildApp();
const chromium = findChromium();
const port = await freeLoopbackPort();
run('npm', ['run', 'e2e', '-w', 'app'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});

// `npm run dev`: the server on :8080 and Vite's dev server with the API proxied to it.
import { spawn } from 'node:child_process';
import { buildServer, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
buildServer();
const children = [
  // The analysis worker runs compiled: rebuilt on every change while the server watches its own.
  spawn(process.execPath, ['--import', 'tsx', 'scripts/buildAnalysisWorker.ts', '--watch'], {
    cwd: `${root}/server`,
    stdio: 'inherit',
  }),
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'src/main.ts'], {
    cwd: `${root}/server`,
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', '--host'], { cwd: `${root}/app`, stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

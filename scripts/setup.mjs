// Shared by `npm start` and `npm test`: installs what a fresh clone is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

function installIsCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

export function ensureDependencies() {
  if (installIsCurrent()) return;
  console.log('Instalando dependências (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function buildApp() {
  run('npm', ['run', 'build', '-w', 'app']);
}

/** The server's own build: its analysis worker compiled to JavaScript. */
export function buildServer() {
  run('npm', ['run', 'build', '-w', 'server']);
}

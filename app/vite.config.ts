import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { routeBudget } from './build/routeBudget.ts';
import { scorePageBuild } from './score-page/scorePageBuild.ts';

const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function commitCount(): string {
  try {
    return execFileSync('git', ['rev-list', '--count', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return '0';
  }
}

const backend = process.env.MELODINA_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    // The first screens must come up fast on a phone: heavy libraries load only where they are used.
    routeBudget({ route: '/login', routeModule: 'src/app/routes/LoginRoute.tsx', maxGzipKiB: 150 }),
    scorePageBuild(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(appPackage.version),
    __BUILD_NUMBER__: JSON.stringify(commitCount()),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
  server: {
    proxy: {
      '/api': backend,
      '/storage': backend,
      '/env.properties': backend,
    },
  },
});

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';
import { routeBudget } from './build/routeBudget.ts';
import { routeChunks } from './build/routeChunks.ts';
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

/** The first screen a student sees, which comes in the entry so that its first render shows it. */
const signInScreens = ['src/app/routes/ScreenLayout.tsx', 'src/app/routes/LoginRoute.tsx'];
/** The HTTP stack the first backend call brings, downloaded while the sign-in screen is read. */
const sessionModules = ['src/features/auth/data/AuthRemoteOperations.ts'];
const homeScreens = ['src/app/routes/SignedInLayout.tsx', 'src/app/routes/HomeRoute.tsx'];

const backend = process.env.MELODINA_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    // Home comes as one file beside the entry and the HTTP stack, whatever its screens share.
    routeChunks([
      { name: 'session', modules: sessionModules },
      { name: 'home', modules: homeScreens },
    ]),
    // The first screens must come up fast on a phone: heavy libraries load only where they are used.
    routeBudget({
      route: '/login',
      routeModules: [...signInScreens],
      maxGzipKiB: 160,
      maxFiles: 1,
    }),
    routeBudget({
      route: '/home',
      routeModules: [...signInScreens, ...sessionModules, ...homeScreens],
      maxGzipKiB: 400,
      maxFiles: 4,
    }),
    scorePageBuild(),
    // After the score page is written, so its files are among those kept for offline use.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'service-worker',
      filename: 'serviceWorker.ts',
      injectRegister: false,
      manifest: false,
      integration: { closeBundleOrder: 'post' },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: [
          '**/*.{js,css,html,png,jpg,svg,wasm,lottie,wav,webmanifest}',
          // Portuguese needs the Latin subsets of the fonts only.
          '**/*-latin-*.woff2',
        ],
        globIgnores: ['serviceWorker.js'],
        // The engraver's module, which the score page needs offline, is several megabytes.
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
      },
    }),
    precompress(),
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

import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/** Where the built app holds the page, under its output folder; the viewer loads it from there. */
export const scorePageFolder = 'assets/www';

/**
 * Builds the score page as a second, separate bundle once the app's is written. Kept apart so the
 * engraver and the page's code can never be shared into, or reshape, the app's own chunks.
 */
export function scorePageBuild(): Plugin {
  let appRoot = '';
  let appOutDir = '';
  return {
    name: 'melodina-score-page',
    apply: 'build',
    configResolved(config) {
      appRoot = config.root;
      appOutDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: join(appRoot, 'score-page'),
        base: `/${scorePageFolder}/`,
        logLevel: 'warn',
        build: {
          outDir: join(appOutDir, scorePageFolder),
          emptyOutDir: false,
          assetsDir: '.',
          sourcemap: false,
          // The engraver's WebAssembly travels inside its module: one large file is expected.
          chunkSizeWarningLimit: 9000,
        },
      });
    },
  };
}

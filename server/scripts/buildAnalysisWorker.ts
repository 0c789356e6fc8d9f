/**
 * Bundles the analysis worker and the analysis module it runs into one JavaScript file, so that a
 * pool thread starts without compiling TypeScript. The packages it imports stay outside the bundle
 * and load from node_modules. The file is written aside and renamed into place, so that a server
 * or a test run starting threads meanwhile never reads half of it.
 * Usage: npm run build -w server (`--watch` rebuilds on every change, for `npm run dev`).
 */
import { rename, writeFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, context, type BuildOptions, type Plugin } from 'esbuild';
import { ANALYSIS_WORKER_BUNDLE } from '../src/analysis/analysisWorkerBundle.ts';

const ENTRY = fileURLToPath(new URL('../src/analysis/analysisWorker.ts', import.meta.url));

const writeAtomically: Plugin = {
  name: 'write-atomically',
  setup(builder) {
    builder.onEnd(async (result) => {
      const output = result.outputFiles?.[0];
      if (!output) return;
      const temporary = `${ANALYSIS_WORKER_BUNDLE}.${process.pid}.tmp`;
      await mkdir(dirname(ANALYSIS_WORKER_BUNDLE), { recursive: true });
      await writeFile(temporary, output.contents);
      await rename(temporary, ANALYSIS_WORKER_BUNDLE);
    });
  },
};

const options: BuildOptions = {
  entryPoints: [ENTRY],
  outfile: ANALYSIS_WORKER_BUNDLE,
  bundle: true,
  packages: 'external',
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: 'inline',
  write: false,
  logLevel: 'warning',
  plugins: [writeAtomically],
};

export async function buildAnalysisWorker(): Promise<void> {
  await build(options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--watch')) await (await context(options)).watch();
  else await buildAnalysisWorker();
}

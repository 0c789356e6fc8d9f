import { fileURLToPath } from 'node:url';

/** The analysis worker compiled to JavaScript by the server's build (`npm run build -w server`). */
export const ANALYSIS_WORKER_BUNDLE = fileURLToPath(
  new URL('../../dist/analysisWorker.mjs', import.meta.url),
);

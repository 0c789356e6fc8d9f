// Node 20 ignores `--import tsx` in a worker's options (its loader hooks stay on the main thread),
// so the analysis worker starts from this JavaScript file and loads its TypeScript through tsx.
import { workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.entry, import.meta.url);

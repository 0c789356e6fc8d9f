// Node 20 ignores `--import tsx` in a worker's options (its loader hooks stay on the main thread),
// so the analysis worker starts from this JavaScript file and loads its TypeScript through tsx.
import { tsImport } from 'tsx/esm/api';

const { analyseJob } = await tsImport('./analysisWorker.ts', import.meta.url);

export default analyseJob;

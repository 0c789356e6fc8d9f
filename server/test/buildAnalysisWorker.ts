// Test runs build the analysis worker first, so that pool threads run the code under test.
import { buildAnalysisWorker } from '../scripts/buildAnalysisWorker.ts';

export default buildAnalysisWorker;

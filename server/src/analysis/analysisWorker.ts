import { parentPort, workerData } from 'node:worker_threads';
import { analyzeTake } from './analyzeTake.ts';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { decodeTake } from './decodeTake.ts';
import type { AnalysisJob, AnalysisReply } from './runAnalysisInWorker.ts';

async function run(job: AnalysisJob): Promise<AnalysisReply> {
  try {
    const audio = await decodeTake(job.bytes);
    return { ok: true, result: analyzeTake({ ...audio, ...job.params }) };
  } catch (error) {
    return error instanceof AnalysisInputError
      ? { ok: false, problem: error.problem, message: error.message }
      : {
          ok: false,
          problem: null,
          message: error instanceof Error ? error.message : String(error),
        };
  }
}

parentPort?.postMessage(await run(workerData as AnalysisJob));

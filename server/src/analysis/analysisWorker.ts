import { analyzeTake } from './analyzeTake.ts';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { decodeTake } from './decodeTake.ts';
import type { AnalysisJob, AnalysisReply } from './runAnalysisInWorker.ts';

/** A lesson's take lasts a few minutes; a longer file is judged on its start and costs no more. */
const MAX_ANALYSED_SECONDS = 10 * 60;

/** One analysis in a pool thread: the decoded take, at most its first ten minutes, analysed. */
export async function analyseJob(job: AnalysisJob): Promise<AnalysisReply> {
  try {
    const audio = await decodeTake(job.bytes);
    const samples = audio.samples.subarray(0, MAX_ANALYSED_SECONDS * audio.sampleRate);
    return { ok: true, result: analyzeTake({ ...audio, samples, ...job.params }) };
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

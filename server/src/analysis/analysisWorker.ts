/*
 * Turns a job's file path and parameters into a reply object, decoding the audio stream before
 * analysing it; errors thrown on the way become replies instead of rejections.
 */
import { createReadStream } from 'node:fs';
import { analyzeTake } from './analyzeTake.ts';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { decodeTake, LONGEST_TAKE_SECONDS } from './decodeTake.ts';
import type { AnalysisJob, AnalysisReply } from './runAnalysisInWorker.ts';

/** One analysis in a pool thread: the take's file read and decoded here, and analysed. */
export async function analyseJob(job: AnalysisJob): Promise<AnalysisReply> {
  try {
    const audio = await decodeTake(createReadStream(job.path), LONGEST_TAKE_SECONDS);
    return { ok: true, result: analyzeTake({ ...audio, ...job.params }) };
  } catch (error) {
    // Only an AnalysisInputError carries a problem code; anything else thrown replies with a null
    // problem.
    return error instanceof AnalysisInputError
      ? { ok: false, problem: error.problem, message: error.message }
      : {
          ok: false,
          problem: null,
          message: error instanceof Error ? error.message : String(error),
        };
  }
}

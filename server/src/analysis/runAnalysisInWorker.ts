import { Worker } from 'node:worker_threads';
import { AnalysisInputError, type AnalysisInputProblem } from './AnalysisInputError.ts';
import type { TakeAnalysisInput, TakeAnalysisResult } from './analyzeTake.ts';

export type AnalysisParams = Pick<
  TakeAnalysisInput,
  'reference' | 'stage' | 'practisedBpm' | 'pattern'
>;

export interface AnalysisJob {
  readonly bytes: Uint8Array;
  readonly params: AnalysisParams;
  /** URL of the worker's TypeScript entry. */
  readonly entry: string;
}

export type AnalysisReply =
  | { readonly ok: true; readonly result: TakeAnalysisResult }
  | { readonly ok: false; readonly problem: AnalysisInputProblem | null; readonly message: string };

export interface WorkerLimits {
  readonly timeoutMs?: number;
  /** Heap for the decoded take and its spectrogram; a ten-minute take fits in the default. */
  readonly maxHeapMb?: number;
}

export class AnalysisTimeoutError extends Error {
  override readonly name = 'AnalysisTimeoutError';
}

const DEFAULT_TIMEOUT_MS = 60_000;
const WORKER_ENTRY = new URL('./analysisWorker.ts', import.meta.url).href;
const WORKER_START = new URL('./startAnalysisWorker.mjs', import.meta.url);
const DEFAULT_MAX_HEAP_MB = 512;

/**
 * Decodes and analyses a take in a worker thread, so the request thread stays free, within a
 * time and memory limit. The worker runs the TypeScript sources through tsx, as the server does.
 */
export function runAnalysisInWorker(
  bytes: Uint8Array,
  params: AnalysisParams,
  limits: WorkerLimits = {},
): Promise<TakeAnalysisResult> {
  const job: AnalysisJob = { bytes, params, entry: WORKER_ENTRY };
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_START, {
      workerData: job,
      resourceLimits: { maxOldGenerationSizeMb: limits.maxHeapMb ?? DEFAULT_MAX_HEAP_MB },
    });
    let settled = false;
    const settle = (finish: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      finish();
    };
    const timer = setTimeout(
      () =>
        settle(() =>
          reject(
            new AnalysisTimeoutError(
              'A análise demorou demais e foi interrompida. Tente novamente.',
            ),
          ),
        ),
      limits.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
    worker.once('message', (reply: AnalysisReply) =>
      settle(() => {
        if (reply.ok) resolve(reply.result);
        else if (reply.problem) reject(new AnalysisInputError(reply.problem, reply.message));
        else reject(new Error(reply.message));
      }),
    );
    worker.once('error', (error) => settle(() => reject(error)));
    worker.once('exit', (code) =>
      settle(() => reject(new Error(`A análise terminou sem resultado (código ${code}).`))),
    );
  });
}

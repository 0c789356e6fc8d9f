import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import { AnalysisInputError, type AnalysisInputProblem } from './AnalysisInputError.ts';
import { ANALYSIS_WORKER_BUNDLE } from './analysisWorkerBundle.ts';
import type { TakeAnalysisInput, TakeAnalysisResult } from './analyzeTake.ts';

export type AnalysisParams = Pick<
  TakeAnalysisInput,
  'reference' | 'stage' | 'practisedBpm' | 'pattern' | 'tempoRange'
>;

export interface AnalysisJob {
  /** The take's file, which the worker reads itself. */
  readonly path: string;
  readonly params: AnalysisParams;
}

export type AnalysisReply =
  | { readonly ok: true; readonly result: TakeAnalysisResult }
  | { readonly ok: false; readonly problem: AnalysisInputProblem | null; readonly message: string };

export interface WorkerLimits {
  readonly timeoutMs?: number;
  /** Heap for the decoded take and its spectrogram; a ten-minute take fits in the default. */
  readonly maxHeapMb?: number;
  /** Worker threads kept for analyses; one core stays for the requests. */
  readonly threads?: number;
  /** Analyses that may wait for a thread; past it the pool is full. */
  readonly queueSize?: number;
}

export class AnalysisTimeoutError extends Error {
  override readonly name = 'AnalysisTimeoutError';
}

/** Every thread is busy and the queue is full: the take is to be sent again a little later. */
export class AnalysisBusyError extends Error {
  override readonly name = 'AnalysisBusyError';
  readonly retryAfterSeconds = 5;
}

const DEFAULT_TIMEOUT_MS = 60_000;
const DEFAULT_MAX_HEAP_MB = 512;
/** An idle thread is kept this long, so that a lesson's takes reuse it. */
const IDLE_MS = 60_000;

/**
 * Decodes and analyses takes in a bounded pool of reused worker threads, so that the request
 * thread stays free and no number of analyses at once can take more threads and memory than the
 * pool has; each within a time and memory limit. A worker reads the take's file itself: the
 * request thread never holds the recording. The threads run the worker compiled by the server's
 * build, so that one starts without compiling TypeScript.
 */
export class AnalysisPool {
  private readonly pool: Piscina<AnalysisJob, AnalysisReply>;
  private readonly capacity: number;
  private readonly timeoutMs: number;
  private running = 0;

  constructor(limits: WorkerLimits = {}) {
    const threads = limits.threads ?? Math.max(1, availableParallelism() - 1);
    const queueSize = limits.queueSize ?? threads;
    this.capacity = threads + queueSize;
    this.timeoutMs = limits.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    if (!existsSync(ANALYSIS_WORKER_BUNDLE)) {
      throw new Error(
        `The analysis worker is not built (${ANALYSIS_WORKER_BUNDLE}): run \`npm run build -w server\`.`,
      );
    }
    this.pool = new Piscina({
      filename: ANALYSIS_WORKER_BUNDLE,
      name: 'analyseJob',
      minThreads: 0,
      maxThreads: threads,
      idleTimeout: IDLE_MS,
      resourceLimits: { maxOldGenerationSizeMb: limits.maxHeapMb ?? DEFAULT_MAX_HEAP_MB },
    });
  }

  async run(path: string, params: AnalysisParams): Promise<TakeAnalysisResult> {
    if (this.running >= this.capacity) {
      throw new AnalysisBusyError('Muitas análises em andamento. Tente novamente em instantes.');
    }
    this.running += 1;
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.timeoutMs);
    try {
      const job: AnalysisJob = { path, params };
      const reply = await this.pool
        .run(job, { signal: deadline.signal })
        .catch((error: unknown) => {
          if (!deadline.signal.aborted) throw error;
          throw new AnalysisTimeoutError(
            'A análise demorou demais e foi interrompida. Tente novamente.',
          );
        });
      if (reply.ok) return reply.result;
      if (reply.problem) throw new AnalysisInputError(reply.problem, reply.message);
      throw new Error(reply.message);
    } finally {
      clearTimeout(timer);
      this.running -= 1;
    }
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}

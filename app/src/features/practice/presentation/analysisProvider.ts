/*
 * Runs the analysis of an attempt and keeps its outcome in a zustand store that outlives the
 * screen that asked. A run moves the state through loading to data or error; failures of the
 * repository end in that state instead of a rejection, so callers await the run and then read the
 * state. The map at module level hands the same store to everyone who asks for the same attempt.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  lessonRepositoryProvider,
  type AnalysisResult,
  type LessonRepository,
} from '../../catalog/index.ts';

/**
 * Data with a null result is the starting state, before any analysis has finished.
 */
export type AnalysisState =
  | { status: 'data'; result: AnalysisResult | null }
  | { status: 'loading' }
  | { status: 'error'; error: unknown };

export interface AnalysisNotifier {
  state: AnalysisState;
  /** The rhythm dojo passes its pattern; the practice screen passes none. */
  analyze(pattern?: string): Promise<void>;
}

export type AnalysisNotifierStore = StoreApi<AnalysisNotifier>;

export function createAnalysisNotifier(
  attemptId: number,
  repository: Pick<LessonRepository, 'analyzeAttempt'>,
): AnalysisNotifierStore {
  return createStore<AnalysisNotifier>()((set) => ({
    state: { status: 'data', result: null },
    async analyze(pattern) {
      // Replaces the earlier result or error first, so a retry does not show the previous outcome
      // while it waits.
      set({ state: { status: 'loading' } });
      console.log(
        `🎵 [AnalysisNotifier] Iniciando análise do attempt ${attemptId} (Pattern: ${pattern ?? null})`,
      );
      try {
        const result = await repository.analyzeAttempt(
          attemptId,
          pattern === undefined ? undefined : { pattern },
        );
        console.log(
          `✅ [AnalysisNotifier] Análise completa: score=${result.score}, approved=${result.isApproved}`,
        );
        set({ state: { status: 'data', result } });
      } catch (error) {
        console.error(`❌ [AnalysisNotifier] Erro ao analisar: ${String(error)}`);
        set({ state: { status: 'error', error } });
      }
    },
  }));
}

const notifiers = new Map<number, AnalysisNotifierStore>();

/** One notifier per attempt id, created on first use and kept while the application runs. */
export function analysisProvider(attemptId: number): AnalysisNotifierStore {
  let notifier = notifiers.get(attemptId);
  if (notifier === undefined) {
    notifier = createAnalysisNotifier(attemptId, lessonRepositoryProvider());
    notifiers.set(attemptId, notifier);
  }
  return notifier;
}

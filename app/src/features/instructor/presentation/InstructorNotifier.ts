import { createStore, type StoreApi } from 'zustand/vanilla';
import type { InstructorRepository, ReviewComment } from '../domain/InstructorRepository.ts';
import {
  copyInstructorState,
  initialInstructorState,
  type InstructorState,
} from './InstructorState.ts';
import { log } from '../../../core/log/log.ts';

export interface InstructorNotifier extends InstructorState {
  /** These never fail: a failure becomes the state's fixed error text. */
  loadPendingAttempts(): Promise<void>;
  loadStudentsProgress(): Promise<void>;
  /** True once the review is stored; the reviewed attempt then leaves the queue. */
  reviewAttempt(
    attemptId: number,
    feedback: string,
    isApproved: boolean,
    comments?: readonly ReviewComment[],
  ): Promise<boolean>;
  /** Whether a review was stored since last asked; asking clears it, so it is confirmed once. */
  takeReviewStored(): boolean;
}

export type InstructorNotifierStore = StoreApi<InstructorNotifier>;

export function createInstructorNotifier(
  repository: InstructorRepository,
): InstructorNotifierStore {
  return createStore<InstructorNotifier>()((set, get) => {
    /** Each step reads the state current at that moment, so overlapping loads keep both lists. */
    const run = async <T>(
      failureMessage: string,
      call: () => Promise<T>,
      apply: (state: InstructorState, result: T) => Partial<InstructorState>,
    ): Promise<boolean> => {
      set(copyInstructorState(get(), { isLoading: true }));
      try {
        const result = await call();
        set(copyInstructorState(get(), { ...apply(get(), result), isLoading: false }));
        return true;
      } catch (error) {
        log.error('InstructorNotifier', failureMessage, error);
        set(copyInstructorState(get(), { isLoading: false, errorMessage: failureMessage }));
        return false;
      }
    };

    return {
      ...initialInstructorState,
      async loadPendingAttempts() {
        await run(
          'Erro ao carregar avaliações pendentes',
          () => repository.getPendingAttempts(),
          (_state, pendingAttempts) => ({ pendingAttempts }),
        );
      },
      async loadStudentsProgress() {
        await run(
          'Erro ao carregar progresso dos alunos',
          () => repository.getStudentsProgress(),
          (_state, studentsProgress) => ({ studentsProgress }),
        );
      },
      reviewAttempt: (attemptId, feedback, isApproved, comments) =>
        run(
          'Erro ao enviar avaliação',
          () => repository.reviewAttempt(attemptId, feedback, isApproved, comments),
          (state) => ({
            pendingAttempts: state.pendingAttempts.filter((attempt) => attempt.id !== attemptId),
            reviewStored: true,
          }),
        ),
      takeReviewStored() {
        const stored = get().reviewStored;
        if (stored) set({ reviewStored: false });
        return stored;
      },
    };
  });
}

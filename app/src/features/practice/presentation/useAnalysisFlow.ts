/*
 * Carries an uploaded attempt from its analysis to the last dialog. The hook returns one function,
 * which runs the analysis, refreshes the caches it made stale, fetches the attempts again and
 * opens the feedback dialog. Continuing from that dialog starts a second chain: success, streak,
 * the question about review, then closing the screen. The screen can disappear during any await,
 * so the mounted check is repeated before something is shown.
 */
import {
  invalidateAfterPracticeAttempt,
  invalidateAfterReviewSubmission,
  lessonAttemptsProvider,
  type AnalysisResult,
} from '../../catalog/index.ts';
import {
  invalidateXPAndStreak,
  settledStreakStatus,
  StreakSuccessDialog,
} from '../../gamification/index.ts';
import { audioUploadServiceProvider } from '../data/audioUploadServiceProvider.ts';
import { sendEligibility, type SendEligibility } from '../domain/sendEligibility.ts';
import { successTitle } from '../domain/successTitle.ts';
import { AnalysisFeedbackDialog } from './AnalysisFeedbackDialog.tsx';
import { AnalysisLoadingDialog } from './AnalysisLoadingDialog.tsx';
import { analysisProvider } from './analysisProvider.ts';
import { describeError } from './describeError.ts';
import type { PracticeContext } from './PracticeContext.ts';
import { PracticeSuccessDialog } from './PracticeSuccessDialog.tsx';
import { SendForReviewDialog } from './SendForReviewDialog.tsx';

/**
 * What the chain after the feedback dialog needs, gathered once so that it does not read the
 * notifier or the attempts again.
 */
interface ApprovedAttempt {
  attemptId: number;
  xpEarned: number;
  wasAutoSubmitted: boolean;
  result: AnalysisResult;
  eligibility: SendEligibility;
}

/**
 * After an upload: the backend's analysis, its result, and for an approved take the success and
 * streak screens and the question whether the attempt goes to the instructor. Each screen is
 * awaited before the next, and nothing is shown once the practice screen has gone.
 */
export function useAnalysisFlow(context: PracticeContext, onRetry: () => void) {
  const { lesson, stage, queryClient, isMounted, showMessage, openDialog, closeScreen } = context;

  const askToSend = async (attemptId: number, eligibility: SendEligibility) => {
    // Asking is skipped without a message when the attempt does not qualify; the caller still
    // closes the screen afterwards.
    if (!eligibility.eligible || !isMounted()) return;
    const send = await openDialog(SendForReviewDialog, {
      reason: eligibility.reason,
      attemptCount: eligibility.attemptCount,
    }).result;
    // Only an explicit true submits: a dialog dismissed without an answer counts as a no.
    if (send !== true) return;
    try {
      await audioUploadServiceProvider().submitAttempt(String(attemptId));
      // Runs even if the screen has gone, because the submission has already changed what the
      // cache holds.
      await invalidateAfterReviewSubmission(queryClient, lesson.id);
      if (isMounted()) showMessage('Enviado com sucesso!', { tone: 'success', durationMs: 4000 });
    } catch (error) {
      // The failure ends here, so the caller goes on to close the screen even when the submission
      // failed.
      if (isMounted()) {
        showMessage(`Erro ao enviar: ${describeError(error)}`, { tone: 'error', durationMs: 4000 });
      }
    }
  };

  const continueAfterApproval = async (approved: ApprovedAttempt) => {
    // A take the backend already sent for review leaves the student on the screen.
    if (approved.wasAutoSubmitted) return;
    await openDialog(PracticeSuccessDialog, {
      title: successTitle(approved.result.score),
      lessonTitle: lesson.title,
      xpEarned: approved.xpEarned,
      score: approved.result.score,
    }).result;
    if (!isMounted()) return;
    const streak = await settledStreakStatus();
    // Without a streak status the streak dialog is skipped and the flow goes straight to the
    // question about review.
    if (streak !== null && isMounted()) {
      await openDialog(StreakSuccessDialog, { streakCount: streak.currentStreak }).result;
    }
    await askToSend(approved.attemptId, approved.eligibility);
    if (isMounted()) closeScreen();
  };

  const analyzeAndShowResult = async (
    attemptId: number,
    xpEarned: number,
    wasAutoSubmitted = false,
  ): Promise<void> => {
    // Repeats the analysis for the same attempt id, so a retry uploads nothing.
    const retry = {
      label: 'Tentar Novamente',
      onPress: () => void analyzeAndShowResult(attemptId, xpEarned, false),
    };
    const loading = openDialog(AnalysisLoadingDialog, {});
    try {
      const notifier = analysisProvider(attemptId);
      // Does not reject when the analysis fails: the failure waits in the state read below. The
      // refresh in between therefore runs for failed analyses too, since the attempt exists either
      // way.
      await notifier.getState().analyze();
      // The analysis stores the score, the approval and its XP: what was cached after the upload
      // no longer holds, and the send-for-review decision below reads the fresh attempts.
      await invalidateAfterPracticeAttempt(queryClient, lesson.id, stage);
      invalidateXPAndStreak();
      const attempts = await queryClient.fetchQuery(lessonAttemptsProvider(lesson.id, stage));
      if (!isMounted()) return;
      loading.close();
      const state = notifier.getState().state;
      if (state.status === 'error') {
        showMessage(`Erro ao analisar áudio: ${describeError(state.error)}`, {
          tone: 'error',
          durationMs: null,
          action: retry,
        });
        return;
      }
      if (state.status !== 'data' || state.result === null) return;
      const result = state.result;
      // Eligibility is settled here, from the attempts just fetched and the new score, before the
      // feedback dialog opens.
      const approved: ApprovedAttempt = {
        attemptId,
        xpEarned,
        wasAutoSubmitted,
        result,
        eligibility: sendEligibility(attempts, result.score),
      };
      await openDialog(AnalysisFeedbackDialog, {
        result,
        onRetry,
        // Not awaited: the chain runs on its own, so the returned promise can settle while later
        // dialogs are still open.
        onContinue: () => void continueAfterApproval(approved),
      }).result;
    } catch (error) {
      // Reached when refreshing or fetching the attempts fails, or a dialog does; a failed
      // analysis takes the branch above.
      if (!isMounted()) return;
      loading.close();
      showMessage(`Erro ao analisar e mostrar resultado: ${describeError(error)}`, {
        tone: 'error',
        durationMs: null,
        action: retry,
      });
    }
  };

  return { analyzeAndShowResult };
}

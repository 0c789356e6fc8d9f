import { useState } from 'react';
import { TaskAltRounded } from '../../../core/icons/TaskAltRounded.ts';
import { log } from '../../../core/log/log.ts';
import { withErrorPrefix } from '../../../core/network/AppError.ts';
import { isOnline, whenOnline } from '../../../core/platform/connectivity.ts';
import { takeToSend } from '../../../core/services/TakeStore.ts';
import {
  lessonAttemptsProvider,
  practiceAttemptRepositoryProvider,
  submitForReview,
  type AnalysisResult,
  type ChecklistDialogProps,
  type ChecklistResponse,
  type UploadedAttempt,
} from '../../catalog/index.ts';
import { StreakSuccessDialog, streakViewModelProvider } from '../../gamification/index.ts';
import { isRecordingBlocked, recordingBlockedMessage } from '../domain/isRecordingBlocked.ts';
import { sendEligibility, type SendEligibility } from '../domain/sendEligibility.ts';
import { successTitle } from '../domain/successTitle.ts';
import { AnalysisFeedbackDialog } from './AnalysisFeedbackDialog.tsx';
import { AnalysisLoadingDialog } from './AnalysisLoadingDialog.tsx';
import { describeError } from './describeError.ts';
import { invalidateAfterTake } from './invalidateAfterTake.ts';
import type { PracticeContext } from './PracticeContext.ts';
import { PracticeChecklistDialog } from './PracticeChecklistDialog.tsx';
import { PracticeSuccessDialog } from './PracticeSuccessDialog.tsx';
import { SendForReviewDialog } from './SendForReviewDialog.tsx';

const positiveChecklistScore = 67;
const waitingForConnection =
  'Sem conexão. A gravação está guardada neste aparelho e será enviada quando a conexão voltar.';
const tag = 'TakeFlow';

interface AnalysedAttempt {
  uploaded: UploadedAttempt;
  result: AnalysisResult;
  eligibility: SendEligibility;
}

/**
 * A recorded take's whole way: the upload with visible progress, the checklist, the backend's
 * analysis and its outcome — the result, and for an approved take the success and streak screens
 * and the question whether the attempt goes to the instructor. Each step waits for the one before,
 * and nothing is shown once the practice screen has gone. `clearTake` returns the record area to idle.
 */
export function useTakeFlow(context: PracticeContext, clearTake: () => void) {
  const { lesson, stage, engines, queryClient, isMounted, showMessage, openDialog } = context;
  const attempts = practiceAttemptRepositoryProvider();
  const [isUploading, setUploading] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);

  const endUpload = () => {
    setUploading(false);
    setUploadProgress(0);
  };

  const upload = async (path: string): Promise<UploadedAttempt | null> => {
    setUploading(true);
    setUploadProgress(0);
    try {
      const stored = await takeToSend(await engines.takes(), path);
      return await attempts.upload({
        lessonId: lesson.id,
        stage,
        bpm: engines.metronome.bpm,
        durationSeconds: engines.recorder.elapsedSeconds,
        ...stored,
        onProgress: (fraction) => {
          if (isMounted()) setUploadProgress(fraction);
        },
      });
    } catch (error) {
      if (isMounted()) {
        endUpload();
        // Sent again under its key, the take gets back the attempt the backend may already hold.
        showMessage(withErrorPrefix('Erro ao enviar gravação: ', describeError(error)), {
          tone: 'error',
          durationMs: null,
          action: { label: 'Tentar Novamente', onPress: () => void send(path) },
        });
      }
      return null;
    }
  };

  /** The uploaded take leaves the device and the student answers the checklist about it. */
  const checklist = async (uploaded: UploadedAttempt): Promise<void> => {
    if (engines.player.isPlaying) await engines.player.pause();
    await engines.recorder.discardRecording();
    clearTake();
    endUpload();
    await openDialog<ChecklistDialogProps, ChecklistResponse>(PracticeChecklistDialog, {
      attemptId: uploaded.attemptId,
      onComplete: (response) =>
        showMessage(`Checklist: ${response.checklistScore}% positivo`, {
          durationMs: 3000,
          icon: <TaskAltRounded fontSize="small" />,
          tone: response.checklistScore >= positiveChecklistScore ? 'success' : 'error',
        }),
    }).result;
    if (uploaded.isSubmitted && isMounted()) {
      showMessage('Limite de tentativas atingido. Enviado automaticamente para avaliação!', {
        durationMs: 4000,
      });
    }
  };

  /**
   * Without a connection the take stays in the take store (a reload offers it again) and leaves as
   * soon as the connection returns; meanwhile the record area shows it as being sent.
   */
  const connected = async (): Promise<boolean> => {
    if (isOnline()) return true;
    setUploading(true);
    const dismiss = showMessage(waitingForConnection, { durationMs: null });
    await whenOnline();
    dismiss();
    return isMounted();
  };

  /**
   * The stage's cycle as the backend has it now: a full one is said before the take is sent, so the
   * upload is never refused half sent. Unknown, the upload goes; the backend holds the limit.
   */
  const cycleIsFull = async (): Promise<boolean> => {
    const current = { ...lessonAttemptsProvider(lesson.id, stage), staleTime: 0 };
    return isRecordingBlocked(await queryClient.fetchQuery(current).catch(() => []));
  };

  const send = async (path: string): Promise<void> => {
    if (!(await connected())) return;
    if (await cycleIsFull()) {
      if (isMounted()) {
        endUpload();
        showMessage(recordingBlockedMessage, { tone: 'error', durationMs: 4000 });
      }
      return;
    }
    const uploaded = await upload(path);
    if (uploaded === null) return;
    let checked = false;
    try {
      if (isMounted()) {
        await checklist(uploaded);
        checked = isMounted();
      }
    } catch (error) {
      if (isMounted()) {
        showMessage(withErrorPrefix('Erro ao enviar gravação: ', describeError(error)), {
          tone: 'error',
          durationMs: null,
        });
      }
    }
    if (checked) await analyzeAndShowResult(uploaded);
    else await invalidateAfterTake(queryClient, lesson.id, stage);
  };

  /** The attempt is analysed; what the take changed is dropped once the analysis has ended either way. */
  const analyze = async (uploaded: UploadedAttempt): Promise<AnalysedAttempt> => {
    let result: AnalysisResult;
    try {
      result = await attempts.analyze(uploaded.attemptId);
    } finally {
      await invalidateAfterTake(queryClient, lesson.id, stage);
    }
    const fresh = await queryClient.fetchQuery(lessonAttemptsProvider(lesson.id, stage));
    return { uploaded, result, eligibility: sendEligibility(fresh, result.score) };
  };

  const analyzeAndShowResult = async (uploaded: UploadedAttempt): Promise<void> => {
    const retry = {
      label: 'Tentar Novamente',
      // Only the first showing knows that the backend sent the take for review by itself.
      onPress: () => void analyzeAndShowResult({ ...uploaded, isSubmitted: false }),
    };
    const loading = openDialog(AnalysisLoadingDialog, {});
    let analysed: AnalysedAttempt;
    try {
      analysed = await analyze(uploaded);
    } catch (error) {
      if (!isMounted()) return;
      loading.close();
      showMessage(withErrorPrefix('Erro ao analisar áudio: ', describeError(error)), {
        tone: 'error',
        durationMs: null,
        action: retry,
      });
      return;
    }
    if (!isMounted()) return;
    loading.close();
    await openDialog(AnalysisFeedbackDialog, {
      result: analysed.result,
      onRetry: clearTake,
      onContinue: () => void continueAfterApproval(analysed),
    }).result;
  };

  const continueAfterApproval = async ({ uploaded, result, eligibility }: AnalysedAttempt) => {
    // A take the backend already sent for review leaves the student on the screen.
    if (uploaded.isSubmitted) return;
    await openDialog(PracticeSuccessDialog, {
      title: successTitle(result.score),
      lessonTitle: lesson.title,
      xpEarned: uploaded.xpEarned,
      score: result.score,
    }).result;
    if (!isMounted()) return;
    const streak = await queryClient.fetchQuery(streakViewModelProvider).catch((error: unknown) => {
      log.warn(tag, 'the streak could not be loaded; its screen is skipped', error);
      return null;
    });
    if (streak !== null && isMounted()) {
      await openDialog(StreakSuccessDialog, { streakCount: streak.currentStreak }).result;
    }
    await askToSend(uploaded.attemptId, eligibility);
    if (isMounted()) context.closeScreen();
  };

  const askToSend = async (attemptId: number, eligibility: SendEligibility) => {
    if (!eligibility.eligible || !isMounted()) return;
    const answer = await openDialog(SendForReviewDialog, {
      reason: eligibility.reason,
      attemptCount: eligibility.attemptCount,
    }).result;
    if (answer !== true) return;
    try {
      await submitForReview(queryClient, lesson.id, attemptId);
      if (isMounted()) showMessage('Enviado com sucesso!', { tone: 'success', durationMs: 4000 });
    } catch (error) {
      if (isMounted()) {
        showMessage(withErrorPrefix('Erro ao enviar: ', describeError(error)), {
          tone: 'error',
          durationMs: 4000,
        });
      }
    }
  };

  return { isUploading, uploadProgress, send };
}

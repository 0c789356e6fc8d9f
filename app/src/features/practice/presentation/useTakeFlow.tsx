import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { useState } from 'react';
import {
  invalidateAfterPracticeAttempt,
  type ChecklistDialogProps,
  type ChecklistResponse,
} from '../../catalog/index.ts';
import { invalidateXPAndStreak } from '../../gamification/index.ts';
import { audioUploadServiceProvider } from '../data/audioUploadServiceProvider.ts';
import { attemptNumber, readUploadAnswer } from '../domain/UploadAnswer.ts';
import { describeError } from './describeError.ts';
import type { PracticeContext } from './PracticeContext.ts';
import { PracticeChecklistDialog } from './PracticeChecklistDialog.tsx';

const positiveChecklistScore = 67;

export interface SendTakeSteps {
  /** The take was uploaded and deleted here: the record area returns to idle. */
  onUploaded: () => void;
  analyzeAndShowResult: (
    attemptId: number,
    xpEarned: number,
    wasAutoSubmitted: boolean,
  ) => Promise<void>;
}

/** Sends the take with visible progress, then the checklist and the analysis. */
export function useSendTake(context: PracticeContext, steps: SendTakeSteps) {
  const { lesson, stage, engines, queryClient, isMounted, showMessage, openDialog } = context;
  const [isUploading, setUploading] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);

  const afterUpload = async (answer: Record<string, unknown>) => {
    if (engines.player.isPlaying) await engines.player.pause();
    await engines.recorder.discardRecording();
    steps.onUploaded();
    setUploading(false);
    setUploadProgress(0);
    const { attemptId, isSubmitted, xpEarned } = readUploadAnswer(answer);
    await openDialog<ChecklistDialogProps, ChecklistResponse>(PracticeChecklistDialog, {
      attemptId,
      onComplete: (response) =>
        showMessage(`Checklist: ${response.checklistScore}% positivo`, {
          durationMs: 3000,
          icon: <TaskAltRounded fontSize="small" />,
          tone: response.checklistScore >= positiveChecklistScore ? 'success' : 'error',
        }),
    }).result;
    await invalidateAfterPracticeAttempt(queryClient, lesson.id, stage);
    invalidateXPAndStreak();
    if (!isMounted()) return;
    if (isSubmitted) {
      showMessage('Limite de tentativas atingido. Enviado automaticamente para avaliação!', {
        durationMs: 4000,
      });
    }
    await steps.analyzeAndShowResult(attemptNumber(attemptId), xpEarned, isSubmitted);
  };

  const send = async (path: string): Promise<void> => {
    setUploading(true);
    setUploadProgress(0);
    let uploaded = false;
    try {
      const file = await (await engines.takes()).read(path);
      const answer = await audioUploadServiceProvider().uploadRecordingWithRetry({
        bpm: engines.metronome.bpm,
        durationSeconds: engines.recorder.elapsedSeconds,
        lessonId: lesson.id,
        stage: stage.value,
        recordingFile: file,
        onProgress: (fraction) => {
          if (isMounted()) setUploadProgress(fraction);
        },
      });
      uploaded = true;
      if (!isMounted()) return;
      await afterUpload(answer);
    } catch (error) {
      if (!isMounted()) return;
      setUploading(false);
      setUploadProgress(0);
      // Only a take that never reached the backend is sent again; a later failure would duplicate it.
      showMessage(`Erro ao enviar gravação: ${describeError(error)}`, {
        tone: 'error',
        durationMs: null,
        action: uploaded
          ? undefined
          : { label: 'Tentar Novamente', onPress: () => void send(path) },
      });
    }
  };

  return { isUploading, uploadProgress, send };
}

import Dialog from '@mui/material/Dialog';
import { useQueryClient } from '@tanstack/react-query';
import { lessonDetailProvider } from '../../../catalog/index.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import type { PendingAttempt } from '../../domain/PendingAttempt.ts';
import { instructorProvider } from '../instructorProviders.ts';
import {
  InstructorEvaluationScreen,
  type InstructorEvaluationScreenProps,
} from './InstructorEvaluationScreen.tsx';

type EvaluationPageProps = Omit<InstructorEvaluationScreenProps, 'onClose'>;

/** The evaluation page over the screen that opened it; closes with true once the review is stored. */
function EvaluationPage({ close, ...props }: EvaluationPageProps & DialogControls<boolean>) {
  return (
    <Dialog
      open
      fullScreen
      onClose={() => close(false)}
      slotProps={{ paper: { 'aria-label': `Avaliar Lição ${props.attempt.lessonId}` } }}
    >
      <InstructorEvaluationScreen {...props} onClose={close} />
    </Dialog>
  );
}

/**
 * Opens the evaluation page of an attempt with the student's name from the overview (or "Aluna "
 * and her id) and the lesson's title as the cache holds it at that moment; a stored review is
 * confirmed on the opener's bar.
 */
export function useOpenEvaluation(): (attempt: PendingAttempt) => void {
  const queryClient = useQueryClient();
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();
  return (attempt) => {
    const student = instructorProvider()
      .getState()
      .studentsProgress.find((entry) => entry.studentId === attempt.studentId);
    const lesson = queryClient.getQueryState(lessonDetailProvider(attempt.lessonId).queryKey);
    const lessonTitle =
      lesson?.status === 'success' && lesson.data !== undefined
        ? lesson.data.title
        : lesson?.status === 'error'
          ? `Lição ${attempt.lessonId}`
          : 'Carregando...';
    void openDialog(EvaluationPage, {
      attempt,
      studentName: student?.studentName ?? `Aluna ${attempt.studentId}`,
      lessonTitle,
    }).result.then((reviewed) => {
      if (reviewed)
        showMessage('Avaliação enviada com sucesso', { durationMs: 4000, tone: 'success' });
    });
  };
}

import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import type { PendingAttempt } from '../../domain/PendingAttempt.ts';
import { instructorPaths } from '../instructorPaths.ts';
import { instructorProvider } from '../instructorProviders.ts';

/**
 * Opens the evaluation page of an attempt. Back on the page that opened it, a review stored there
 * is confirmed on this page's bar, once.
 */
export function useOpenEvaluation(): (attempt: PendingAttempt) => void {
  const navigate = useNavigate();
  const { showMessage } = useMessageBar();
  useEffect(() => {
    if (instructorProvider().getState().takeReviewStored()) {
      showMessage('Avaliação enviada com sucesso', { durationMs: 4000, tone: 'success' });
    }
  }, [showMessage]);
  return (attempt) => void navigate(instructorPaths.evaluation(attempt.id));
}

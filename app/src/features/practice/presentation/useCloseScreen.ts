import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { catalogPaths } from '../../catalog/index.ts';

interface RouterHistoryState {
  idx?: number;
}

/** Back to the lesson page: the previous page when there is one, else the lesson in its place. */
export function useCloseScreen(lessonId: number): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const state = window.history.state as RouterHistoryState | null;
    if ((state?.idx ?? 0) > 0) void navigate(-1);
    else void navigate(catalogPaths.lesson(lessonId), { replace: true });
  }, [navigate, lessonId]);
}

import { useNavigate } from 'react-router';

interface RouterHistoryState {
  idx?: number;
}

/** Back to the previous page, or to the main navigation when the page was opened directly. */
export function useBackNavigation(): () => void {
  const navigate = useNavigate();
  return () => {
    const state = window.history.state as RouterHistoryState | null;
    if ((state?.idx ?? 0) > 0) void navigate(-1);
    else void navigate('/home', { replace: true });
  };
}

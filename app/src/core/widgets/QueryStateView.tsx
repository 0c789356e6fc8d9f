import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ErrorOutlineRounded } from '../icons/ErrorOutlineRounded.ts';
import { RefreshRounded } from '../icons/RefreshRounded.ts';
import { stripException, withErrorPrefix } from '../network/AppError.ts';
import { CenteredState } from './CenteredState.tsx';

export interface QueryStateViewProps<T> {
  query: UseQueryResult<T>;
  /** Shown while the first load runs; a centred spinner unless given. */
  loading?: ReactNode;
  /** A headline above the failure's text. */
  errorTitle?: string;
  /** The failure as the screen words it, from its message without the first "Exception: ". */
  errorText?: (message: string) => string;
  /** Offers to load again. */
  retry?: { label: string; onPress: () => void };
  /** Extra room below the loading and error views, for a bar floating over them. */
  bottomInset?: string;
  children: (data: T) => ReactNode;
}

const defaultErrorText = (message: string) => withErrorPrefix('Erro: ', message);

/** What a screen shows for one holder: its loading view, its failure with a retry, or its data. */
export function QueryStateView<T>({
  query,
  loading,
  errorTitle,
  errorText = defaultErrorText,
  retry,
  bottomInset,
  children,
}: QueryStateViewProps<T>) {
  if (query.isPending) {
    return (
      loading ?? (
        <CenteredState bottomInset={bottomInset}>
          <CircularProgress aria-label="Carregando" />
        </CenteredState>
      )
    );
  }
  if (query.isError) {
    return (
      <CenteredState bottomInset={bottomInset}>
        <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
        {errorTitle !== undefined && <Typography variant="headlineSmall">{errorTitle}</Typography>}
        <Typography variant={errorTitle === undefined ? 'bodyMedium' : 'labelSmall'}>
          {errorText(stripException(String(query.error)))}
        </Typography>
        {retry && (
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={retry.onPress}>
            {retry.label}
          </Button>
        )}
      </CenteredState>
    );
  }
  return <>{children(query.data)}</>;
}

/*
 * Shows a picture straight from its address, with a spinner until it has loaded and a hint about
 * the connection if it fails. The img element's own load and error events drive the state.
 */
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { ErrorOutline as ErrorOutlineIcon } from '../../../../core/icons/ErrorOutline.ts';

/** A sheet that is a picture; the browser's HTTP cache keeps it between visits. */
export function SheetImage({ url }: { url: string }) {
  const [status, setStatus] = useState<{ url: string; kind: 'loaded' | 'failed' } | null>(null);
  // A status recorded for another url counts as loading, so a changed address shows the spinner
  // again without an effect to reset it.
  const current = status?.url === url ? status.kind : 'loading';
  if (current === 'failed') {
    return (
      <Stack alignItems="center" spacing={1} sx={{ p: 3 }}>
        <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
        <Typography>Erro ao carregar partitura</Typography>
        <Typography variant="body2" color="text.secondary">
          Verifique sua conexão com a internet
        </Typography>
      </Stack>
    );
  }
  // The img is rendered but hidden during loading: it has to exist for its load event to fire.
  return (
    <Box>
      {current === 'loading' && (
        <Stack alignItems="center" justifyContent="center" sx={{ height: 300 }}>
          <CircularProgress aria-label="Carregando partitura" />
        </Stack>
      )}
      <Box
        component="img"
        src={url}
        alt="Partitura"
        onLoad={() => setStatus({ url, kind: 'loaded' })}
        onError={() => setStatus({ url, kind: 'failed' })}
        sx={{ display: current === 'loaded' ? 'block' : 'none', width: '100%' }}
      />
    </Box>
  );
}

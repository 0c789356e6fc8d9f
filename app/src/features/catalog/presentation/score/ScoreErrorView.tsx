/*
 * Shows that the score could not be loaded, with the reason and two ways on. It keeps no state:
 * both buttons only call back, and the owner decides what is shown next.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { ErrorOutline as ErrorOutlineIcon } from '../../../../core/icons/ErrorOutline.ts';

export interface ScoreErrorViewProps {
  message: string | null;
  onRetry: () => void;
  onShowPng: () => void;
}

/**
 * An empty message counts like null because of the || below, so both show "Erro desconhecido"
 * rather than a blank line.
 */
export function ScoreErrorView({ message, onRetry, onShowPng }: ScoreErrorViewProps) {
  return (
    <Stack alignItems="center" justifyContent="center" spacing={2} sx={{ height: '100%', p: 3 }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} />
      <Typography variant="h6" textAlign="center">
        Não foi possível carregar a partitura
      </Typography>
      <Typography variant="body2" color="text.secondary" textAlign="center">
        {message || 'Erro desconhecido'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="contained" onClick={onRetry}>
          Tentar Novamente
        </Button>
        <Button variant="outlined" onClick={onShowPng}>
          Ver PNG
        </Button>
      </Box>
    </Stack>
  );
}

/*
 * Shows the outcome of an analysed take: verdict, score, measured details and feedback text,
 * tinted in the colour that the score's band supplies. The approval flag, not the score, picks the
 * verdict and the buttons. Every button goes through one helper that closes the dialog before
 * running the callback, if there is one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackHandRounded } from '../../../core/icons/BackHandRounded.ts';
import { GraphicEqRounded } from '../../../core/icons/GraphicEqRounded.ts';
import { SettingsInputComponentRounded } from '../../../core/icons/SettingsInputComponentRounded.ts';
import { SpeedRounded } from '../../../core/icons/SpeedRounded.ts';
import type { AnalysisResult } from '../../catalog/index.ts';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import { detectedHandName } from '../domain/detectedHandName.ts';
import { feedbackBand } from '../domain/feedbackBand.ts';

/**
 * At most one callback runs per dialog: onRetry only for a take that was not approved, onContinue
 * only for an approved one. Leaving an unapproved take through "Voltar" calls neither, so the
 * caller learns of it only from the dialog closing.
 */
export interface AnalysisFeedbackDialogProps {
  result: AnalysisResult;
  onRetry: () => void;
  onContinue: () => void;
}

/**
 * One line of the details list. The label takes the free width and pushes the value to the right
 * edge; without valueColour the value keeps the inherited text colour.
 */
function DetailRow({
  icon,
  label,
  value,
  valueColour,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  valueColour?: string;
}) {
  return (
    <Stack direction="row" spacing={1.5} alignItems="center">
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: valueColour }}>{value}</Typography>
    </Stack>
  );
}

/** The analysis result; its buttons close it once and then call back. */
export function AnalysisFeedbackDialog({
  result,
  onRetry,
  onContinue,
  close,
}: AnalysisFeedbackDialogProps & DialogControls<void>) {
  // The band depends on the score alone, so an unapproved take with a high score still gets the
  // colour and emoji of that score.
  const band = feedbackBand(result.score);
  // The callback is optional because "Voltar" has nothing to run after closing.
  const finish = (then?: () => void) => {
    // Closing comes first, so the callback starts with this dialog already told to go and can open
    // something else in its place.
    close();
    then?.();
  };
  // Escape is disabled and no onClose is passed, so a tap outside does nothing and the user has to
  // pick a button. The bar clamps the score to 0–100, the range a determinate LinearProgress
  // accepts, while the text prints it as it came: 104 would read "104%" over a full bar. The tints
  // append two hex digits of opacity to the band colour (33 is about 20%, 1F about 12%), which
  // works only while the band colours are written as #RRGGBB.
  return (
    <Dialog open disableEscapeKeyDown fullWidth maxWidth="xs" aria-labelledby="analysis-verdict">
      <DialogContent>
        <Stack spacing={2} alignItems="stretch">
          <Typography sx={{ fontSize: 56, textAlign: 'center' }} aria-hidden>
            {band.emoji}
          </Typography>
          <Typography
            id="analysis-verdict"
            variant="h5"
            sx={{ color: band.color, textAlign: 'center', fontWeight: 700 }}
          >
            {result.isApproved ? 'Etapa Aprovada!' : 'Continue Praticando'}
          </Typography>
          <Typography
            aria-label="Pontuação"
            sx={{ color: band.color, textAlign: 'center', fontSize: 48, fontWeight: 800 }}
          >
            {`${result.score}%`}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, result.score))}
            aria-label="Barra da pontuação"
            sx={{
              height: 10,
              borderRadius: 5,
              bgcolor: `${band.color}33`,
              '& .MuiLinearProgress-bar': { bgcolor: band.color },
            }}
          />
          <Stack spacing={1}>
            <DetailRow
              icon={<SpeedRounded color="action" />}
              label="BPM Detectado"
              value={`${result.detectedBpm.toFixed(1)} BPM`}
            />
            <DetailRow
              icon={<GraphicEqRounded color="action" />}
              label="Precisão Rítmica"
              value={`${result.rhythmAccuracy.toFixed(1)}%`}
            />
            <DetailRow
              icon={<BackHandRounded color="action" />}
              label="Mão Detectada"
              value={detectedHandName(result.detectedHand)}
            />
            {result.hasPedal && (
              <DetailRow
                icon={<SettingsInputComponentRounded color="action" />}
                label="Pedal"
                value="Detectado"
                valueColour="#2E7D32"
              />
            )}
          </Stack>
          <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: `${band.color}1F`, textAlign: 'center' }}>
            <Typography>{result.feedback}</Typography>
          </Box>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {!result.isApproved && (
          <Button variant="outlined" onClick={() => finish(onRetry)}>
            Tentar Novamente
          </Button>
        )}
        <Button
          variant="contained"
          onClick={() => finish(result.isApproved ? onContinue : undefined)}
          sx={{ bgcolor: band.color, color: '#fff', '&:hover': { bgcolor: band.color } }}
        >
          {result.isApproved ? 'Continuar' : 'Voltar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

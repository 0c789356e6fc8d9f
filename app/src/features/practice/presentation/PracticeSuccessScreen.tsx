/*
 * Shows the result of a take as a full page with an animation and three summary rows, all from
 * props. Appearing with a positive XP amount also triggers the separate XP display as a side
 * effect. The page never closes itself; its one button hands control back to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { EmojiEventsRounded } from '../../../core/icons/EmojiEventsRounded.ts';
import { GradeRounded } from '../../../core/icons/GradeRounded.ts';
import { MusicNoteRounded } from '../../../core/icons/MusicNoteRounded.ts';
import { LottieAnimation, XPGainHelper } from '../../gamification/index.ts';

export const musicAnimationAsset = 'assets/images/Music.lottie';

export interface PracticeSuccessScreenProps {
  title: string;
  lessonTitle: string;
  /**
   * Shown with a plus sign, so 20 reads +20. Zero still gets its row, as +0, but no XP display.
   */
  xpEarned: number;
  /**
   * Already a percentage, not a fraction: 88 is shown as 88.0% and 87.456 as 87.5%.
   */
  score: number;
  onContinue: () => void;
}

/**
 * The label takes all the spare width, which pushes the value to the right edge and lines the
 * values up across rows.
 */
function SummaryRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Stack direction="row" spacing={1.5} alignItems="center">
      {icon}
      <Typography sx={{ flex: 1, color: 'rgba(255,255,255,0.75)' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: '#fff', textAlign: 'right' }}>{value}</Typography>
    </Stack>
  );
}

/** The page after an approved take: what was practised, the XP it earned and the score. */
export function PracticeSuccessScreen({
  title,
  lessonTitle,
  xpEarned,
  score,
  onContinue,
}: PracticeSuccessScreenProps) {
  // Showing the gain is a side effect, so it waits until the page has rendered. Depending on
  // xpEarned alone keeps a render with the same amount from showing it again.
  useEffect(() => {
    if (xpEarned > 0) XPGainHelper.showXPGain(xpEarned);
  }, [xpEarned]);

  return (
    <Stack
      component="main"
      alignItems="center"
      justifyContent="center"
      spacing={3}
      sx={{ minHeight: '100dvh', bgcolor: '#121212', color: '#fff', px: 3, py: 4 }}
    >
      <Typography
        variant="h4"
        component="h1"
        sx={{ textTransform: 'uppercase', fontWeight: 800, textAlign: 'center', letterSpacing: 1 }}
      >
        {title}
      </Typography>
      <LottieAnimation asset={musicAnimationAsset} height={250} label="Notas musicais dançando" />
      <Box
        sx={{
          width: '100%',
          maxWidth: 420,
          p: 2,
          borderRadius: 3,
          bgcolor: 'rgba(255,255,255,0.08)',
          display: 'grid',
          gap: 1.5,
        }}
      >
        <SummaryRow
          icon={<MusicNoteRounded sx={{ color: '#64B5F6' }} />}
          label="Lição"
          value={lessonTitle}
        />
        <SummaryRow
          icon={<GradeRounded sx={{ color: '#FFD54F' }} />}
          label="XP ganho"
          value={`+${xpEarned}`}
        />
        <SummaryRow
          icon={<EmojiEventsRounded sx={{ color: '#81C784' }} />}
          label="Acerto"
          value={`${score.toFixed(1)}%`}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        size="large"
        onClick={onContinue}
        sx={{ maxWidth: 420, minHeight: 52, fontWeight: 800 }}
      >
        CONTINUAR
      </Button>
    </Stack>
  );
}

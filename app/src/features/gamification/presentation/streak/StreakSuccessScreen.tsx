/*
 * Lays out a full-height celebration page with the streak's number, the current week, a message
 * and a button. It keeps no state: count, message and click handler come from the caller. The week
 * is drawn from the date at render time, so the number and the row of days are independent of each
 * other.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appFonts } from '../../../../core/theme/appFonts.ts';
import { appColors } from '../../../../core/theme/appColors.ts';
import { LottieAnimation } from '../lottie/LottieAnimation.tsx';
import { streakColors } from './streakColors.ts';
import { StreakWeekRow } from './StreakWeekRow.tsx';

/**
 * Written without a leading slash; the test sees the player receive
 * /assets/images/image_streak.lottie.
 */
export const streakAnimationAsset = 'assets/images/image_streak.lottie';

/**
 * The page does not check that the count and the message agree. StreakSuccessDialog derives the
 * message from the same count.
 */
export interface StreakSuccessScreenProps {
  /**
   * Only 1 takes the singular label; 0 reads DIAS DE OFENSIVA, as 2 does.
   */
  streakCount: number;
  /**
   * Shown as given; an empty string leaves the line blank.
   */
  message: string;
  /**
   * The page does not close itself, so the caller must do it here, as the dialog does with close.
   */
  onContinue: () => void;
}

/** The celebration after a practice result: the streak's days, this week and a way on. */
export function StreakSuccessScreen({
  streakCount,
  message,
  onContinue,
}: StreakSuccessScreenProps) {
  // The date is taken anew on each render and no timer refreshes it, so a page left open past
  // midnight keeps the old day until it renders again. The button's automatic top margin takes up
  // the spare height and pushes it to the bottom, while taller content simply extends the page.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        bgcolor: streakColors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
        py: 4,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ textAlign: 'center' }}>
        <Typography
          component="h1"
          sx={{
            fontFamily: appFonts.display,
            fontWeight: 700,
            fontSize: 32,
            color: streakColors.brightGold,
          }}
        >
          OFENSIVA
        </Typography>
        <Typography sx={{ color: streakColors.grey, letterSpacing: 2 }}>DIAS SEGUIDOS</Typography>
      </Box>
      <LottieAnimation asset={streakAnimationAsset} height={200} label="Chama da ofensiva" />
      <Box sx={{ textAlign: 'center' }}>
        <Typography
          sx={{ fontSize: 88, lineHeight: 1, fontWeight: 700, color: streakColors.brightGold }}
        >
          {streakCount}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: streakColors.brightGold, letterSpacing: 1 }}>
          {streakCount === 1 ? 'DIA DE OFENSIVA' : 'DIAS DE OFENSIVA'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Typography sx={{ color: streakColors.grey, fontSize: 13, letterSpacing: 1 }}>
          DIAS COMPLETOS
        </Typography>
        <StreakWeekRow today={new Date()} />
      </Box>
      <Box sx={{ textAlign: 'center', maxWidth: 420 }}>
        <Typography sx={{ fontStyle: 'italic', color: streakColors.lightText, fontSize: 18 }}>
          {message}
        </Typography>
        <Typography sx={{ color: streakColors.grey, mt: 1 }}>
          Estude todos os dias para aumentar sua ofensiva!
        </Typography>
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={onContinue}
        sx={{
          mt: 'auto',
          maxWidth: 480,
          py: 1.5,
          bgcolor: '#1E4BA3',
          color: appColors.offWhite,
          fontWeight: 700,
        }}
      >
        CONTINUAR
      </Button>
    </Box>
  );
}

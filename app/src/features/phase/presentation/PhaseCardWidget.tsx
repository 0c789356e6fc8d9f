/*
 * Draws one phase as a single tappable card with a round badge, name, description, progress bar,
 * lesson count and a trailing icon. The unlock flag in the progress record decides the colours,
 * the badge content and where a tap goes: a locked card opens its own explanatory dialog, an open
 * one hands the tap to the caller. Completion is read separately and affects only the trailing
 * icon. The card keeps no state, so what it shows follows entirely from its props and the theme
 * mode.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CheckCircleRounded } from '../../../core/icons/CheckCircleRounded.ts';
import { LockRounded } from '../../../core/icons/LockRounded.ts';
import { statusColors } from '../../../core/theme/statusColors.ts';
import { useDialogs } from '../../../core/widgets/useDialogs.tsx';
import type { PhaseProgress } from '../domain/PhaseProgress.ts';
import { LockedPhaseDialog } from './LockedPhaseDialog.tsx';
import { phaseColor } from './phaseColor.ts';
import { clampLines } from '../../../core/widgets/clampLines.ts';

/**
 * The darker grey borders a locked card in both modes and colours its text in light mode; the
 * lighter one serves the badge, bar, lock icons and dark-mode text.
 */
const lockedGrey = '#616161';
const mutedGrey = '#9E9E9E';

export interface PhaseCardWidgetProps {
  phaseProgress: PhaseProgress;
  /**
   * Called only for an unlocked phase. When it is absent, a tap on an open card does nothing.
   */
  onTap?: () => void;
}

/** One numbered phase on the phase map, in its own colour while open and grey while locked. */
export function PhaseCardWidget({ phaseProgress, onTap }: PhaseCardWidgetProps) {
  const theme = useTheme();
  const { openDialog } = useDialogs();
  const { phase, isUnlocked, isComplete } = phaseProgress;
  const isLocked = !isUnlocked;
  // Resolved even for a locked card. Text that is not a six-digit hex colour becomes dark blue
  // here, so alpha() below gets a colour it can parse.
  const colour = phaseColor(phase.color);
  const isDark = theme.palette.mode === 'dark';
  // Locked cards read muted, yet legible: the light grey fades out on the light card.
  const textColour = isLocked ? (isDark ? mutedGrey : lockedGrey) : undefined;

  // The card stays clickable while locked, because the tap is how a student learns what has to be
  // finished first.
  const onClick = () => {
    if (isLocked) openDialog(LockedPhaseDialog, { phaseNumber: phase.phaseNumber });
    else onTap?.();
  };

  // Progress is clamped to 0–100, the range the determinate bar expects, so 130 draws as a full
  // bar. At the end of the card completion is tested before the lock: a phase that is both
  // complete and locked shows the check there, while its badge still shows the padlock.
  return (
    <Card
      elevation={isLocked ? 0 : 2}
      sx={{
        mx: 2,
        my: 1,
        border: 2,
        borderColor: isLocked ? lockedGrey : colour,
        bgcolor: isDark ? 'background.paper' : '#F2F1EF',
      }}
    >
      <CardActionArea
        onClick={onClick}
        aria-label={`Fase ${phase.phaseNumber}: ${phase.name}${isLocked ? ' (bloqueada)' : ''}`}
        sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
      >
        <Box
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            borderRadius: '50%',
            border: 2,
            borderColor: isLocked ? mutedGrey : colour,
            bgcolor: alpha(isLocked ? mutedGrey : colour, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isLocked ? (
            <LockRounded sx={{ color: mutedGrey }} />
          ) : (
            <Typography
              variant="headlineLarge"
              component="span"
              sx={{ color: colour, fontWeight: 700 }}
            >
              {phase.phaseNumber}
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            variant="labelLarge"
            component="h3"
            sx={{ fontWeight: 700, color: textColour }}
          >
            {phase.name}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              color: textColour,
              ...clampLines(2),
            }}
          >
            {phase.description}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, phaseProgress.progress))}
            aria-label={`Progresso da fase ${phase.phaseNumber}`}
            sx={{
              height: 6,
              borderRadius: 3,
              bgcolor: isDark ? '#424242' : '#E0E0E0',
              '& .MuiLinearProgress-bar': { bgcolor: isLocked ? mutedGrey : colour },
            }}
          />
          <Typography variant="labelSmall" sx={{ color: textColour }}>
            {`${phaseProgress.completedLessons}/${phaseProgress.totalLessons} lições`}
          </Typography>
        </Box>
        {isComplete ? (
          <CheckCircleRounded aria-label="Fase concluída" sx={{ color: statusColors.success }} />
        ) : (
          isLocked && <LockRounded sx={{ color: mutedGrey }} />
        )}
      </CardActionArea>
    </Card>
  );
}

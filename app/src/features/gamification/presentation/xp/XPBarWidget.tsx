/*
 * Draws the level panel from one summary, without state of its own. The bar takes its length from
 * the percentage in the summary, while the line under it prints the summary's own XP figures, so
 * the two can disagree when those fields do. The panel, its border and the bar share the theme's
 * secondary colour at different strengths.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { appFonts } from '../../../../core/theme/appFonts.ts';
import type { XPSummary } from '../../domain/XPSummary.ts';

export interface XPBarWidgetProps {
  summary: XPSummary;
}

/** The level panel: level and total, the server's progress through the level, and the XP left. */
export function XPBarWidget({ summary }: XPBarWidgetProps) {
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  // A determinate bar expects a value from 0 to 100, so 130 becomes 100 and -5 becomes 0. The text
  // line is not affected by this limit.
  const progress = Math.min(Math.max(summary.levelProgressPercentage, 0), 100);
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: alpha(secondary, 0.12),
        border: `1px solid ${alpha(secondary, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography sx={{ fontFamily: appFonts.display, fontSize: 20, fontWeight: 700 }}>
          Nível {summary.currentLevel}
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>{summary.totalXp} XP</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress}
        aria-label="Progresso do nível"
        sx={{
          my: 1.5,
          height: 6,
          borderRadius: 3,
          bgcolor: alpha(secondary, 0.2),
          '& .MuiLinearProgress-bar': { bgcolor: secondary },
        }}
      />
      <Typography variant="bodySmall" sx={{ fontSize: 12 }}>
        {summary.xpInCurrentLevel}/{summary.xpNeededForNextLevel} XP para o próximo nível
      </Typography>
    </Box>
  );
}

/*
 * Shows one achievement in a modal dialog with a fixed dark palette. `isUnlocked` drives the
 * differences: an unlocked achievement gets a swaying badge, a green line with its date and a
 * share button, a locked one a still badge and a gold line with its requirement. The dialog holds
 * no state and does no sharing itself; it hands the finished text to `onShare` and leaves its own
 * removal to `close`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { ShareRounded } from '../../../../core/icons/ShareRounded.ts';
import { appFonts } from '../../../../core/theme/appFonts.ts';
import { achievementShareText, type Achievement } from '../../domain/Achievement.ts';
import { AchievementBadgeWidget } from './AchievementBadgeWidget.tsx';

/**
 * Fixed values, so the dialog looks the same in light and dark themes. Green and gold must stay
 * six-digit hex, because `Label` appends two alpha digits to them.
 */
const colours = {
  background: '#1A1814',
  text: '#FAFAF9',
  grey: '#BDB8AD',
  green: '#8BC37A',
  gold: '#F0CF47',
};

/**
 * Tints one colour three ways: full for the text, alpha 26 (38/255, about 15%) for the fill and
 * alpha 66 (102/255, 40%) for the border. '#8BC37A' thus gets the fill '#8BC37A26'.
 */
function Label({ colour, text }: { colour: string; text: string }) {
  return (
    <Box
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        bgcolor: `${colour}26`,
        border: `1px solid ${colour}66`,
        color: colour,
        fontWeight: 600,
        fontSize: 14,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * `format` works in the device's time zone, so an unlock close to midnight UTC can show the
 * neighbouring day. 2025-11-07T10:00Z read in UTC gives "Desbloqueado em: 07/11/2025".
 */
function unlockedLine(achievement: Achievement): string {
  // The server may mark an achievement unlocked without saying when: then there is no date.
  return achievement.unlockedAt === null
    ? 'Desbloqueado'
    : `Desbloqueado em: ${format(achievement.unlockedAt, 'dd/MM/yyyy')}`;
}

export interface AchievementDetailDialogProps {
  achievement: Achievement;
  /**
   * Receives the complete share text, not the achievement. The dialog stays open after calling it.
   */
  onShare: (text: string) => void;
  /**
   * Called by "Fechar" and also when the backdrop or Escape dismisses the dialog.
   */
  close: () => void;
}

/** One achievement up close: its badge, what it asks, its reward and, once unlocked, sharing. */
export function AchievementDetailDialog({
  achievement,
  onShare,
  close,
}: AchievementDetailDialogProps) {
  // `open` is constant: the dialog shows for as long as it is mounted, so `close` has to make the
  // owner unmount it. In the requirement line `??` falls back just for null or undefined, so a
  // requirement of 0 would still be printed as 0.
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="achievement-title"
      slotProps={{ paper: { sx: { bgcolor: colours.background, color: colours.text } } }}
    >
      <DialogTitle
        id="achievement-title"
        sx={{ fontFamily: appFonts.display, textAlign: 'center', color: colours.text }}
      >
        {achievement.title}
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 1 }}
      >
        <Box sx={{ p: 2 }}>
          <AchievementBadgeWidget
            achievement={achievement}
            size={120}
            animate={achievement.isUnlocked}
          />
        </Box>
        <Typography sx={{ color: colours.grey, textAlign: 'center' }}>
          {achievement.description}
        </Typography>
        {achievement.isUnlocked ? (
          <Label colour={colours.green} text={unlockedLine(achievement)} />
        ) : (
          <Label
            colour={colours.gold}
            text={`Requisito: ${achievement.requirementValue ?? 'Completar desafio'}`}
          />
        )}
        <Typography sx={{ fontWeight: 600, color: colours.text }}>
          Recompensa: {achievement.xpReward} XP
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        {achievement.isUnlocked && (
          <Button
            variant="contained"
            color="secondary"
            startIcon={<ShareRounded />}
            onClick={() => onShare(achievementShareText(achievement))}
          >
            Compartilhar
          </Button>
        )}
        <Button sx={{ color: colours.text }} onClick={() => close()}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Draws one achievement as a round badge and exposes it either as a labelled image or as a button.
 * The icon key picks the icon and colours through `badgeAppearance`, and `isUnlocked` decides
 * whether those colours or the locked grey are used. The disc, the spoken label and the optional
 * title are built first; the presence of `onTap` then picks the wrapper around that same content.
 * No state is kept here, so the look follows from the props.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { clampLines } from '../../../../core/widgets/clampLines.ts';
import type { Achievement } from '../../domain/Achievement.ts';
import { badgeAppearance, badgeIcons, lockedBadgeGrey } from './badgeAppearance.ts';

/**
 * One swing of about 3 degrees to each side. The animation runs it with `alternate`, so it plays
 * backwards next and the loop has no jump.
 */
const sway = keyframes`
  from { transform: rotate(-0.05rad) scale(0.95); }
  to { transform: rotate(0.05rad) scale(1.05); }
`;

const nearWhite = '#FAFAF9';

export interface AchievementBadgeWidgetProps {
  achievement: Achievement;
  /**
   * Width and height of the disc in pixels. Icon and glow scale with it: 80 gives a 40px icon and
   * a 16px glow blur.
   */
  size: number;
  showTitle?: boolean;
  /**
   * Setting this turns the badge into a focusable button; left out, the badge has the role of an
   * image.
   */
  onTap?: () => void;
  /** Sways when set and the achievement is unlocked; a locked badge is always still. */
  animate?: boolean;
}

/** A badge: the disc in its row's colours (grey while locked) and, optionally, its title. */
export function AchievementBadgeWidget({
  achievement,
  size,
  showTitle = false,
  onTap,
  animate = false,
}: AchievementBadgeWidgetProps) {
  const appearance = badgeAppearance(achievement.iconKey);
  const Icon = badgeIcons[appearance.icon];
  const unlocked = achievement.isUnlocked;
  const animated = animate && unlocked;
  const disc = (
    <Box
      data-badge-disc=""
      data-animated={animated ? 'true' : 'false'}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        border: `3px solid ${unlocked ? appearance.border : lockedBadgeGrey}`,
        background: unlocked
          ? `linear-gradient(135deg, ${appearance.fill[0]}, ${appearance.fill[1]})`
          : lockedBadgeGrey,
        boxShadow: unlocked ? `0 0 ${size / 5}px ${appearance.glow}80` : 'none',
        animation: animated ? `${sway} 2s ease-in-out infinite alternate` : 'none',
      }}
    >
      <Icon sx={{ fontSize: size / 2, color: unlocked ? nearWhite : lockedBadgeGrey }} />
    </Box>
  );
  // Speaks the state that the screen shows through colour. It already holds the title, which is
  // why the visible title is `aria-hidden`: otherwise it could be read twice.
  const label = `${achievement.title}: ${unlocked ? 'desbloqueada' : 'bloqueada'}`;
  const content = (
    <>
      {disc}
      {showTitle && (
        <Typography
          aria-hidden
          variant="bodySmall"
          sx={{
            mt: 1,
            textAlign: 'center',
            fontWeight: 600,
            color: unlocked ? 'text.primary' : 'text.secondary',
            ...clampLines(2),
          }}
        >
          {achievement.title}
        </Typography>
      )}
    </>
  );
  // `as const` keeps 'column' a literal type; widened to string, it would not fit `sx`.
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  return onTap === undefined ? (
    <Box sx={column} role="img" aria-label={label}>
      {content}
    </Box>
  ) : (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ ...column, width: '100%', p: 1, borderRadius: 2, minWidth: 44, minHeight: 44 }}
    >
      {content}
    </ButtonBase>
  );
}

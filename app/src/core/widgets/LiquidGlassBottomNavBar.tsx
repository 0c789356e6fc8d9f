/*
 * Draws the row of tabs at the bottom of the main pages. The bar keeps no state of its own: it
 * asks navigationTabsFor for the tabs of the user's role, marks the one at currentIndex as
 * selected and reports a tap as a position in that same list. The page above it must therefore
 * hold the index and pass the new one back down before the highlight moves.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { appColors } from '../theme/appColors.ts';
import { appFonts } from '../theme/appFonts.ts';
import { navigationTabsFor } from './navigationTabs.ts';

/**
 * Shared by the transitions in _NavItem, so that one edit changes the timing of colour, background
 * and icon scale alike.
 */
const selectionChange = '200ms ease-in-out';

export interface LiquidGlassBottomNavBarProps {
  /**
   * A position in the list for the current role, not a tab id: 2 is 'profile' for a student but
   * 'classes' for an instructor. An index outside the list selects no tab.
   */
  currentIndex: number;
  /**
   * Called for the selected tab too; the bar doesn't filter out taps that change nothing.
   */
  onTap: (index: number) => void;
  isInstructor: boolean;
}

/** The translucent bottom bar of the main navigation; it floats over the bottom of the pages. */
export function LiquidGlassBottomNavBar({
  currentIndex,
  onTap,
  isInstructor,
}: LiquidGlassBottomNavBarProps) {
  const tabs = navigationTabsFor(isInstructor);
  return (
    <Box
      role="tablist"
      aria-label="Navegação principal"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: 'rgba(20, 18, 14, 0.86)',
        backdropFilter: 'blur(18px) saturate(140%)',
        WebkitBackdropFilter: 'blur(18px) saturate(140%)',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        borderTop: '1px solid rgba(250, 250, 249, 0.08)',
        boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.25)',
      }}
    >
      {tabs.map((tab, index) => (
        <_NavItem
          key={tab.id}
          outlinedIcon={tab.outlinedIcon}
          filledIcon={tab.filledIcon}
          label={tab.label}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </Box>
  );
}

interface NavItemProps {
  outlinedIcon: typeof SvgIcon;
  filledIcon: typeof SvgIcon;
  label: string;
  selected: boolean;
  onTap: () => void;
}

function _NavItem({
  outlinedIcon: OutlinedIcon,
  filledIcon: FilledIcon,
  label,
  selected,
  onTap,
}: NavItemProps) {
  // The outer box takes this colour and the label inherits it, so icon and text can't end up in
  // different colours.
  const colour = selected ? appColors.gold : appColors.inactiveGrey;
  const Icon = selected ? FilledIcon : OutlinedIcon;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, borderRadius: 4, py: 0.5 }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.25,
          px: 2,
          py: 0.75,
          borderRadius: 4,
          color: colour,
          backgroundColor: selected ? 'rgba(234, 190, 65, 0.14)' : 'transparent',
          transition: `color ${selectionChange}, background-color ${selectionChange}`,
        }}
      >
        <Icon
          sx={{
            fontSize: 24,
            transition: `transform ${selectionChange}`,
            transform: selected ? 'scale(1.08)' : 'none',
          }}
        />
        <Typography
          component="span"
          sx={{
            fontFamily: appFonts.text,
            fontSize: 12,
            fontWeight: selected ? 600 : 500,
            color: 'inherit',
          }}
        >
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

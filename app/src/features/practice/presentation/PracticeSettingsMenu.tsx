/*
 * Draws a gear button and the actions it opens, holding no state of its own: the caller says
 * whether the menu is open and whether labels show, and the gear only reports presses. The layout
 * decides how the items come and go. In the column they stay mounted and animate between hidden
 * and shown; in the full-screen row they are mounted only while open.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SettingsRounded } from '../../../core/icons/SettingsRounded.ts';

export interface SettingsMenuItem {
  /**
   * Serves as visible text, tooltip, accessible name and React key, so it must be unique within
   * the list. An item whose label changes is mounted anew.
   */
  label: string;
  icon: ReactNode;
  onSelect: () => void;
}

export interface PracticeSettingsMenuProps {
  items: readonly SettingsMenuItem[];
  isOpen: boolean;
  /**
   * Separate from isOpen, so the labels can fade in or out at another moment than the buttons.
   */
  showLabels: boolean;
  isFullScreen: boolean;
  onToggle: () => void;
}

/**
 * Shared by the gear's turn, the items and their labels, so that they move at one pace.
 */
const motion = '200ms ease-out';

/**
 * The gear and its column of actions: downwards with labels in the normal layout, a row to the
 * gear's left (reverse order, tooltips only) in full screen.
 */
export function PracticeSettingsMenu({
  items,
  isOpen,
  showLabels,
  isFullScreen,
  onToggle,
}: PracticeSettingsMenuProps) {
  // Where a closed item is shifted to, so that it seems to come out of the gear: from the right in
  // a row, from above in a column.
  const offset = isFullScreen ? 'translateX(20px)' : 'translateY(-20px)';
  // Copied first because reverse works in place and the list belongs to the caller. In the row the
  // gear comes last, so A, B, C is drawn as C, B, A and A stays nearest to it.
  const shownItems = isFullScreen ? [...items].reverse() : items;
  return (
    <Stack
      direction={isFullScreen ? 'row' : 'column'}
      alignItems={isFullScreen ? 'center' : 'flex-end'}
      spacing={1}
      sx={{ position: 'absolute', top: 8, right: 8, zIndex: 3 }}
    >
      {isFullScreen && isOpen && <MenuItems items={shownItems} row offset={offset} isOpen />}
      <Fab
        size="small"
        aria-label="Configurações"
        aria-expanded={isOpen}
        onClick={onToggle}
        color="primary"
      >
        <SettingsRounded
          sx={{ transition: `transform ${motion}`, transform: isOpen ? 'rotate(45deg)' : 'none' }}
        />
      </Fab>
      {!isFullScreen && (
        <MenuItems items={shownItems} offset={offset} isOpen={isOpen} showLabels={showLabels} />
      )}
    </Stack>
  );
}

/**
 * A closed column is invisible but still mounted, so it is also taken out of pointer, keyboard and
 * screen-reader reach by pointerEvents, tabIndex and aria-hidden. Dropping one of them would leave
 * unseen buttons reachable that way.
 */
function MenuItems({
  items,
  offset,
  isOpen,
  row = false,
  showLabels = false,
}: {
  items: readonly SettingsMenuItem[];
  offset: string;
  isOpen: boolean;
  row?: boolean;
  showLabels?: boolean;
}) {
  return (
    <Stack
      direction={row ? 'row' : 'column'}
      spacing={1}
      alignItems="flex-end"
      aria-hidden={!isOpen}
      sx={{ pointerEvents: isOpen ? 'auto' : 'none' }}
    >
      {items.map((item) => (
        <Box
          key={item.label}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            transition: `transform ${motion}, opacity ${motion}`,
            transform: isOpen ? 'none' : `${offset} scale(0)`,
            transformOrigin: 'right center',
            opacity: isOpen ? 1 : 0,
          }}
        >
          {!row && (
            <Paper
              elevation={2}
              sx={{
                px: 1,
                py: 0.25,
                transition: `opacity ${motion}`,
                opacity: showLabels ? 1 : 0,
              }}
            >
              <Typography variant="body2" noWrap>
                {item.label}
              </Typography>
            </Paper>
          )}
          <Tooltip title={item.label}>
            <Fab
              size="small"
              aria-label={item.label}
              tabIndex={isOpen ? 0 : -1}
              onClick={item.onSelect}
              sx={{ bgcolor: 'background.paper', color: 'text.primary' }}
            >
              {item.icon}
            </Fab>
          </Tooltip>
        </Box>
      ))}
    </Stack>
  );
}

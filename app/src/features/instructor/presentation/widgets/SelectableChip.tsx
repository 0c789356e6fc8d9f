import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface SelectableChipProps {
  label: string;
  icon?: ReactNode;
  selected: boolean;
  onClick: () => void;
}

/**
 * The chip that picks a tab, a class or an order: filled with the primary colour, its label bold
 * in the colour that reads on it and raised when selected, grey with a regular label otherwise.
 */
export function SelectableChip({ label, icon, selected, onClick }: SelectableChipProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={(theme) => ({
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        minHeight: 44,
        px: 2,
        borderRadius: 5,
        fontSize: 14,
        fontFamily: theme.typography.fontFamily,
        whiteSpace: 'nowrap',
        fontWeight: selected ? 700 : 400,
        color: selected ? theme.palette.primary.contrastText : theme.palette.text.primary,
        bgcolor: selected
          ? theme.palette.primary.main
          : theme.palette.mode === 'dark'
            ? 'rgba(255, 255, 255, 0.12)'
            : '#E7E5E4',
        boxShadow: selected ? 3 : 0,
        transition: 'background-color 150ms, box-shadow 150ms',
        '& svg': { fontSize: 18 },
      })}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** A row of chips that scrolls sideways when it does not fit. */
export function ChipRow({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        overflowX: 'auto',
        px: 2,
        py: 1,
        minHeight: height,
        boxSizing: 'border-box',
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </Box>
  );
}

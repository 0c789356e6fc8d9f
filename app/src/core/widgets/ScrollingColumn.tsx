import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A screen's main content as one column that scrolls as a whole; its items keep their own height
 * however little room the screen has. Centred, the items and their text sit in the middle.
 */
export function ScrollingColumn({
  children,
  centred = false,
  maxWidth,
  gap = 2,
}: {
  children: ReactNode;
  centred?: boolean;
  maxWidth?: number;
  gap?: number;
}) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap,
        width: '100%',
        maxWidth,
        mx: 'auto',
        ...(centred ? { alignItems: 'center', textAlign: 'center' } : {}),
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

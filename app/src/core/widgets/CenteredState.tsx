import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A state that fills a screen's body with its content centred in a column: loading, a failure, an
 * empty list.
 */
export function CenteredState({
  children,
  bottomInset,
}: {
  children: ReactNode;
  /** Extra room below, for a bar floating over the body. */
  bottomInset?: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        pb: bottomInset,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

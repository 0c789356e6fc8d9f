/*
 * Draws one large number over the middle of its positioned parent; the caller decides when it
 * appears and which number it shows.
 */
import Box from '@mui/material/Box';

/** The count-in number in the middle of the screen. */
export function CountInBadge({ number }: { number: number }) {
  // The status role lets screen readers announce the count, and with pointer events off, taps pass
  // through to the controls below.
  return (
    <Box
      role="status"
      aria-label={`Contagem ${number}`}
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        width: 120,
        height: 120,
        borderRadius: '50%',
        bgcolor: 'rgba(0, 0, 0, 0.75)',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 64,
        fontWeight: 700,
        zIndex: 4,
        pointerEvents: 'none',
      }}
    >
      {number}
    </Box>
  );
}

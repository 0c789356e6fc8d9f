import { lighten, type Theme } from '@mui/material/styles';

/**
 * Accents that stay legible on either background: the dark appearance's primary blue and error red
 * are too dark to read as text on its near-black screens, so text and icons use the gold and a
 * lighter red there.
 */
export function readableColours(theme: Theme): { accent: string; errorText: string } {
  const dark = theme.palette.mode === 'dark';
  return {
    accent: dark ? theme.palette.secondary.main : theme.palette.primary.main,
    errorText: dark ? lighten(theme.palette.error.main, 0.45) : theme.palette.error.main,
  };
}

/*
 * Shows the message in the error colour on a page with a title bar and a back button.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenScaffold } from './ScreenScaffold.tsx';

/** A page whose address names nothing that exists. */
export function NotFoundScreen({
  title,
  message,
  barColor,
}: {
  title: string;
  message: string;
  /**
   * Without it the bar keeps the theme's own colour.
   */
  barColor?: string;
}) {
  return (
    <ScreenScaffold title={title} barColor={barColor}>
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography color="error">{message}</Typography>
      </Box>
    </ScreenScaffold>
  );
}

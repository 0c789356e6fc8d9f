import Box from '@mui/material/Box';
import { MotivationalLoadingWidget } from '../../core/widgets/MotivationalLoadingWidget.tsx';

/** Shown at an address the app has no screen for: the loading verses on the page background. */
export function RoutePlaceholder() {
  return (
    <Box component="main" sx={{ height: '100dvh', bgcolor: 'background.default' }}>
      <MotivationalLoadingWidget />
    </Box>
  );
}

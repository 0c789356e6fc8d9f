import Box from '@mui/material/Box';
import { MotivationalLoadingWidget } from '../../core/widgets/MotivationalLoadingWidget.tsx';

/** Stands in for a screen whose feature is not part of the application yet. */
export function RoutePlaceholder() {
  return (
    <Box component="main" sx={{ height: '100dvh', bgcolor: 'background.default' }}>
      <MotivationalLoadingWidget />
    </Box>
  );
}

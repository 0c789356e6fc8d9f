import { Box, Chip, Stack, Typography } from '@mui/material';
import { ImageNotSupported as ImageNotSupportedIcon } from '../../../../core/icons/ImageNotSupported.ts';
import type { Lesson } from '../../domain/Lesson.ts';

const lineGap = 20;

/**
 * Lines are placed absolutely, so the parent must be positioned. With a gap of 20, top 10 gives
 * 10, 30, 50, 70 and 90, and top 110 gives 110 to 190, which fits the box height of 200.
 */
function StaffLines({ top }: { top: number }) {
  return (
    <>
      {Array.from({ length: 5 }, (_, index) => (
        <Box
          key={index}
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: top + index * lineGap,
            height: '1px',
            bgcolor: 'text.disabled',
          }}
        />
      ))}
    </>
  );
}

/** An empty grand staff and the lesson's facts, for a lesson without a sheet. */
export function SheetPlaceholder({ lesson }: { lesson: Lesson }) {
  // The labels also serve as React keys, so they need to differ from each other. A missing time
  // signature is shown as 4/4.
  const chips = [
    lesson.category.label,
    `${lesson.bpmMin}-${lesson.bpmMax} BPM`,
    lesson.timeSignature ?? '4/4',
    ...(lesson.hasPedal ? ['Com Pedal'] : []),
  ];
  return (
    <Stack alignItems="center" spacing={1.5} sx={{ p: 2 }}>
      <Box
        data-testid="empty-grand-staff"
        sx={{ position: 'relative', width: '100%', height: 200 }}
      >
        <StaffLines top={10} />
        <StaffLines top={110} />
      </Box>
      <ImageNotSupportedIcon color="disabled" sx={{ fontSize: 40 }} />
      <Typography variant="h6">Partitura Digital</Typography>
      <Typography
        variant="body2"
        color="text.secondary"
        textAlign="center"
        sx={{ whiteSpace: 'pre-line' }}
      >
        {'A partitura será exibida aqui quando\nconectada ao sistema'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {chips.map((label) => (
          <Chip key={label} label={label} size="small" />
        ))}
      </Box>
    </Stack>
  );
}

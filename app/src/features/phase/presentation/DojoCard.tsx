/*
 * Draws the tappable card for the rhythm dojo with fixed texts, taking nothing from the backend.
 * The whole surface is one action area, and what a tap does is left to the parent through onTap.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { ChevronRightRounded } from '../../../core/icons/ChevronRightRounded.ts';
import { SchoolRounded } from '../../../core/icons/SchoolRounded.ts';
import { AlwaysAvailableBadge } from '../../catalog/index.ts';
import { statusColors } from '../../../core/theme/statusColors.ts';

/** Phase 0, the rhythm dojo: always open, whatever the backend lists. */
export function DojoCard({ onTap }: { onTap: () => void }) {
  // The icon box must not shrink, so it keeps its 60 px square on narrow screens. The text column
  // takes the remaining width, and its `minWidth: 0` lets it become narrower than its content, so
  // long text wraps instead of pushing the chevron out.
  return (
    <Card sx={{ mx: 2, my: 1, border: 2, borderColor: statusColors.gold }}>
      <CardActionArea onClick={onTap} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            borderRadius: 2,
            bgcolor: statusColors.gold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SchoolRounded sx={{ color: '#FFFFFF', fontSize: 32 }} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
            alignItems: 'flex-start',
          }}
        >
          <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700 }}>
            Fase 0: Dojo Rítmico
          </Typography>
          <Typography variant="bodySmall">14 exercícios de dedilhado</Typography>
          <AlwaysAvailableBadge />
        </Box>
        <ChevronRightRounded />
      </CardActionArea>
    </Card>
  );
}

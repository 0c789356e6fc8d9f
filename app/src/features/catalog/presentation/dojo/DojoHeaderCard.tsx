/*
 * Draws the introductory card above the exercise list and the availability badge inside it. Both
 * components take no props and hold no state; the only thing that varies is the badge's text
 * color, which follows the light or dark theme.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { LockOpenRounded } from '../../../../core/icons/LockOpenRounded.ts';
import { SchoolRounded } from '../../../../core/icons/SchoolRounded.ts';
import { statusColors } from '../../../../core/theme/statusColors.ts';

export function AlwaysAvailableBadge() {
  return (
    <Chip
      size="small"
      icon={<LockOpenRounded sx={{ fontSize: 16 }} />}
      label="Sempre Disponível"
      sx={(theme) => {
        // The success green is too light to read on its own tint in the light appearance.
        const text = theme.palette.mode === 'dark' ? statusColors.success : '#1B5E20';
        // The suffix 33 is a hexadecimal alpha of 51 out of 255, about 20 percent opacity. This
        // works only while the success color is written as a six-digit hex value.
        return {
          bgcolor: `${statusColors.success}33`,
          color: text,
          fontWeight: 600,
          '& .MuiChip-icon': { color: text },
        };
      }}
    />
  );
}

/**
 * The number 14 is part of the fixed text and is not counted from the loaded list, so it has to be
 * edited by hand if the set of exercises changes.
 */
export function DojoHeaderCard() {
  return (
    <Card sx={{ m: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SchoolRounded sx={{ color: statusColors.gold, fontSize: 32 }} />
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          Fundamentos do Dedilhado
        </Typography>
      </Box>
      <Typography variant="bodySmall">
        Pratique os 14 exercícios de dedilhado para desenvolver coordenação motora e precisão
        rítmica. Foco no ritmo sincronizado com o metrônomo, sem preocupação com notas.
      </Typography>
      <Box>
        <AlwaysAvailableBadge />
      </Box>
    </Card>
  );
}

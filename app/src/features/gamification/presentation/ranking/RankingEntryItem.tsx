/*
 * Renders places in a student ranking: a list row for any entry, and a separate bar for the user's
 * own position. Both take the entry as given and do no sorting or counting, so rank and value are
 * shown as they arrive. The row's caption depends on the category, through `rankingSubtitle`.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { rankingSubtitle, type RankingCategory, type RankingEntry } from '../../domain/Ranking.ts';

/** The first three ranks are filled medals; the rest an outlined circle. */
const medals: Record<number, string> = { 1: '#B7791F', 2: '#6B6B6B', 3: '#8A5A3B' };

/**
 * Works from the entry's rank, not its place in the list, so two entries that share rank 2 would
 * both get the second medal.
 */
function RankBadge({ rank }: { rank: number }) {
  // Undefined for a rank without a medal, such as 4, and that selects the outlined style in both
  // places below.
  const medal = medals[rank];
  return (
    <Box
      data-rank-medal={medal === undefined ? 'outlined' : 'filled'}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontWeight: 700,
        ...(medal === undefined
          ? { border: '1px solid', borderColor: 'text.secondary', color: 'text.primary' }
          : { bgcolor: medal, color: '#FFFFFF' }),
      }}
    >
      {rank}
    </Box>
  );
}

export interface RankingEntryItemProps {
  entry: RankingEntry;
  /**
   * Needed for the caption alone, which explains what the bare number counts.
   */
  category: RankingCategory;
}

/** One student's place: rank, name, what the value means, and the value; the user's own stands out. */
export function RankingEntryItem({ entry, category }: RankingEntryItemProps) {
  const own = entry.isCurrentUser;
  // Other rows keep a transparent border of the same 2px, so the user's own row does not differ in
  // size. `minWidth: 0` lets the text column shrink below its content, without which a long name
  // would push the value aside instead of being cut off. `aria-current` is left off entirely for
  // other students.
  return (
    <Paper
      component="li"
      elevation={own ? 6 : 1}
      aria-current={own ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 1.5,
        borderRadius: 3,
        border: '2px solid',
        borderColor: own ? 'primary.main' : 'transparent',
      }}
    >
      <RankBadge rank={entry.rank} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: own ? 700 : 500 }} noWrap>
          {entry.studentName}
        </Typography>
        <Typography variant="bodySmall">{rankingSubtitle(category, entry.value)}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: 'primary.main', fontSize: 18 }}>
        {entry.value}
      </Typography>
    </Paper>
  );
}

/** The user's position, pinned under the list when the list does not show it. */
export function CurrentUserPositionBar({ entry }: { entry: RankingEntry }) {
  // `role="status"` makes this a polite live region, so assistive technology can announce a
  // changed position. The tint is translucent and stronger in dark mode, 16% against 8%.
  return (
    <Box
      role="status"
      sx={(theme) => ({
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 2,
        py: 1.5,
        borderTop: `2px solid ${theme.palette.primary.main}`,
        bgcolor:
          theme.palette.mode === 'dark' ? 'rgba(52, 122, 234, 0.16)' : 'rgba(30, 75, 163, 0.08)',
      })}
    >
      <Typography sx={{ fontWeight: 700 }}>Sua Posição: {entry.rank}º</Typography>
      <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{entry.value}</Typography>
    </Box>
  );
}

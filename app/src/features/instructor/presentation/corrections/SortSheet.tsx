/*
 * Offers the orders of the pending queue as chips in a bottom drawer. The caller passes the
 * current order and a callback; the dialog host supplies close. A new choice is marked, reported
 * and followed by closing, while dismissing the drawer reports nothing.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import type { PendingSort } from '../../domain/pendingQueue.ts';
import { SelectableChip } from '../widgets/SelectableChip.tsx';

/**
 * Defines which orders are offered and in what sequence. A value added to PendingSort does not
 * show up until it gets a row here.
 */
const orders: readonly { sortBy: PendingSort; label: string }[] = [
  { sortBy: 'oldest', label: 'Mais antigas' },
  { sortBy: 'newest', label: 'Mais recentes' },
  { sortBy: 'score', label: 'Menor score' },
];

export interface SortSheetProps {
  sortBy: PendingSort;
  onSelect: (sortBy: PendingSort) => void;
}

/** The bottom sheet of the queue's orders; choosing another order closes it. */
export function SortSheet({ sortBy, onSelect, close }: SortSheetProps & DialogControls<void>) {
  // The sheet's own copy, started from the order passed on opening, so the chosen chip can be
  // marked without relying on new props.
  const [current, setCurrent] = useState(sortBy);
  const choose = (next: PendingSort) => {
    // Tapping the order already in force changes nothing and leaves the sheet open.
    if (next === current) return;
    setCurrent(next);
    onSelect(next);
    close();
  };
  // The drawer is open for as long as it is mounted, so closing it is left to the host through
  // close.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          'aria-label': 'Ordenar por',
        },
      }}
    >
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        <Box
          sx={{
            width: 40,
            height: 4,
            borderRadius: 2,
            bgcolor: 'text.disabled',
            mx: 'auto',
            mb: 2,
          }}
        />
        <Typography component="h2" variant="labelLarge" sx={{ fontWeight: 700, mb: 2 }}>
          Ordenar por
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {orders.map((order) => (
            <SelectableChip
              key={order.sortBy}
              label={order.label}
              selected={order.sortBy === current}
              onClick={() => choose(order.sortBy)}
            />
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}

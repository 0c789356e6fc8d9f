/*
 * Slides up a bottom drawer that plays a MIDI file through a player loaded on demand. The parent
 * owns the open state; the player is mounted only while it is true, and a spinner stands in until
 * its module has arrived.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import { lazy, Suspense } from 'react';

// The MIDI reader and the organ voice are loaded only when someone listens.
const LessonAudioPlayer = lazy(async () => ({
  default: (await import('../audio/LessonAudioPlayer.tsx')).LessonAudioPlayer,
}));

export interface LessonAudioSheetProps {
  /**
   * Also gates the player: turning false unmounts it, so its component state is lost and reopening
   * starts afresh.
   */
  open: boolean;
  midiUrl: string;
  title: string;
  /**
   * Must make the parent set open to false, as the drawer doesn't close itself.
   */
  onClose: () => void;
}

/** The bottom sheet with the lesson's reference audio. */
export function LessonAudioSheet({ open, midiUrl, title, onClose }: LessonAudioSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <Box sx={{ p: 2, maxWidth: 600, width: '100%', mx: 'auto' }}>
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress />
            </Box>
          }
        >
          {open && <LessonAudioPlayer midiUrl={midiUrl} title={title} />}
        </Suspense>
      </Box>
    </Drawer>
  );
}

/*
 * Turns presses on a button into a tempo: each press passes its event time to a TapTempo, and a
 * tempo that comes back goes to `onSetBpm`. Between the first and the fourth tap the label shows
 * the progress, such as 2/4.
 */
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { TouchAppRounded } from '../../../core/icons/TouchAppRounded.ts';
import { TapTempo, TAPS_FOR_TEMPO } from '../domain/tapTempo.ts';

/** Four taps in the tempo wanted set it; every further tap follows the last four. */
export function TapTempoButton({ onSetBpm }: { onSetBpm: (bpm: number) => void }) {
  // Kept in a ref so the taps survive the renders they cause.
  const tapTempo = useRef(new TapTempo());
  const [count, setCount] = useState(0);
  // Called on press rather than on click, which would come at the release and add the holding time
  // to the interval.
  const tap = (timeMs: number) => {
    const bpm = tapTempo.current.tap(timeMs);
    // Copied into state because a change inside the ref renders nothing.
    setCount(tapTempo.current.count);
    if (bpm !== null) onSetBpm(bpm);
  };
  return (
    <Button
      variant="outlined"
      startIcon={<TouchAppRounded />}
      onPointerDown={(event) => tap(event.timeStamp)}
      onKeyDown={(event) => {
        // A held key fires repeatedly, and those repeats would count as very fast taps.
        if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) tap(event.timeStamp);
      }}
      sx={{ minHeight: 48, touchAction: 'manipulation' }}
    >
      {count > 0 && count < TAPS_FOR_TEMPO
        ? `Toque o tempo (${count}/${TAPS_FOR_TEMPO})`
        : 'Toque o tempo'}
    </Button>
  );
}

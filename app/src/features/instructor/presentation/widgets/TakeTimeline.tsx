import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { toneColor, type Tone } from './toneColors.ts';

export interface TimelineMark {
  atMs: number;
  /** Says what the mark is, for the button that jumps there. */
  label: string;
  tone: Tone;
}

export interface TakeTimelineProps {
  durationMs: number;
  marks: readonly TimelineMark[];
  onSeek: (atMs: number) => void;
  /** Names the row of marks. */
  label: string;
}

/** Marks along the take under the player's slider; each jumps the player to its moment. */
export function TakeTimeline({ durationMs, marks, onSeek, label }: TakeTimelineProps) {
  if (durationMs <= 0 || marks.length === 0) return null;
  return (
    <Box role="group" aria-label={label} sx={{ position: 'relative', height: 44, mx: '-11px' }}>
      {marks.map((mark, index) => (
        <ButtonBase
          key={`${mark.atMs}-${index}`}
          aria-label={mark.label}
          title={mark.label}
          onClick={() => onSeek(mark.atMs)}
          sx={{
            position: 'absolute',
            top: 0,
            // The slider's track runs 11 px in from each end of its box.
            left: `calc(11px + (100% - 22px) * ${Math.min(1, mark.atMs / durationMs)} - 22px)`,
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={(theme) => ({
              width: 4,
              height: 16,
              borderRadius: 1,
              bgcolor: toneColor(theme, mark.tone),
            })}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/*
 * Plays a take and shows, under the player, the comment that belongs to the current position. One
 * player object feeds the slider, the marks and the comment lookup, so a seek from the slider or a
 * mark changes the shown comment as well. The lookup is a pure function of the list and the
 * position and keeps nothing between renders.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ChatBubbleOutlineRounded } from '../../../../core/icons/ChatBubbleOutlineRounded.ts';
import type { ReviewComment } from '../../domain/InstructorRepository.ts';
import { commentMarks } from '../corrections/reviewComments.ts';
import { formatMinutesSeconds, MiniAudioPlayer } from './MiniAudioPlayer.tsx';
import { TakeTimeline } from './TakeTimeline.tsx';
import { useRecordingPlayer } from './useRecordingPlayer.ts';

/** How long a pinned comment stays up once the replay has passed its moment. */
const commentShownMs = 5000;

/** The comment whose moment the replay passed last, while it is still fresh. */
export function commentAt(
  comments: readonly ReviewComment[],
  positionMs: number,
): ReviewComment | null {
  let current: ReviewComment | null = null;
  // Keeps the last match in list order, so the list must be sorted by rising position; of two
  // comments at the same moment, the later entry wins.
  for (const comment of comments) {
    if (comment.positionMs <= positionMs) current = comment;
  }
  // With comments at 2000 and 4000, position 8999 still shows the second and 9000 shows none. The
  // first does not return once the second has expired.
  return current !== null && positionMs - current.positionMs < commentShownMs ? current : null;
}

/** A reviewed take played back, the instructor's comments appearing at their moments. */
export function ReviewReplay({
  recordingUrl,
  comments,
}: {
  recordingUrl: string;
  comments: readonly ReviewComment[];
}) {
  const player = useRecordingPlayer(recordingUrl);
  // Position 0 means not started or played to the end, so a comment pinned at 0 waits until
  // playback has moved.
  const shown = player.positionMs > 0 ? commentAt(comments, player.positionMs) : null;
  return (
    <Box sx={{ mt: 1 }}>
      <MiniAudioPlayer player={player}>
        <TakeTimeline
          label="Comentários da instrutora"
          durationMs={player.durationMs}
          marks={commentMarks(comments)}
          onSeek={player.seek}
        />
      </MiniAudioPlayer>
      <Box aria-live="polite" sx={{ minHeight: comments.length > 0 ? 40 : 0 }}>
        {shown !== null && (
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              p: 1,
              borderRadius: 2,
              bgcolor: 'action.selected',
            }}
          >
            <ChatBubbleOutlineRounded sx={{ fontSize: 18, mt: 0.25 }} />
            <Typography variant="bodySmall" sx={{ color: 'text.primary' }}>
              {`${formatMinutesSeconds(shown.positionMs)} — ${shown.text}`}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

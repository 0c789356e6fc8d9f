/*
 * Shows one attempt with its recording and collects the instructor's verdict, feedback and pinned
 * comments. The screen component owns these three values, because they are sent together, while
 * the recording section owns the audio player and shares it with the controls, the note marks and
 * the comment list. Comment edits travel up as whole new lists through a callback. Submitting goes
 * through the instructor store; a stored review starts the refreshes and leaves the page, and a
 * failed one keeps everything typed in place for another try.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { AddCommentRounded } from '../../../../core/icons/AddCommentRounded.ts';
import { AssessmentRounded } from '../../../../core/icons/AssessmentRounded.ts';
import { CalendarTodayRounded } from '../../../../core/icons/CalendarTodayRounded.ts';
import { DeleteOutlineRounded } from '../../../../core/icons/DeleteOutlineRounded.ts';
import { useMounted } from '../../../../core/presentation/useMounted.ts';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { invalidateAfterInstructorReview } from '../../../catalog/index.ts';
import type { AttemptDetail } from '../../domain/AttemptDetail.ts';
import type { ReviewComment } from '../../domain/InstructorRepository.ts';
import type { NoteVerdict } from '../../domain/NoteVerdict.ts';
import { attemptDetailProvider, instructorProvider } from '../instructorProviders.ts';
import { formatMinutesSeconds, MiniAudioPlayer } from '../widgets/MiniAudioPlayer.tsx';
import { TakeTimeline } from '../widgets/TakeTimeline.tsx';
import { accentText, toneColor } from '../widgets/toneColors.ts';
import { useRecordingPlayer, type RecordingPlayer } from '../widgets/useRecordingPlayer.ts';
import { formatDate } from './attemptLabels.ts';
import { commentMarks, noteProblemMarks, problemLegend, withComment } from './reviewComments.ts';

/**
 * The detail must already be loaded: the form has no loading state of its own.
 */
export interface InstructorEvaluationScreenProps {
  detail: AttemptDetail;
  /** Leaves the page, once the review is stored or when the instructor goes back. */
  onClose: () => void;
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="labelLarge" sx={{ fontWeight: 700, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Each item takes an equal share of the row through flex 1, so score and date stand in two equal
 * columns.
 */
function SummaryItem({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Box>
        <Typography variant="labelSmall">{label}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The analysis's weak notes along the take; shown only when it kept some. */
function NoteProblemTimeline({
  verdicts,
  player,
}: {
  verdicts: readonly NoteVerdict[];
  player: RecordingPlayer;
}) {
  // A take without weak notes shows neither the timeline nor its colour legend.
  if (verdicts.length === 0) return null;
  // Marks and legend both come from the review comment helpers, and the legend takes its colours
  // from the tones in problemLegend. Seeking uses the same player as the audio controls, so
  // choosing a mark moves the playback the instructor hears.
  return (
    <>
      <TakeTimeline
        label="Problemas por nota"
        durationMs={player.durationMs}
        marks={noteProblemMarks(verdicts)}
        onSeek={player.seek}
      />
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', mb: 1 }}>
        {problemLegend.map(({ name, tone }) => (
          <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box
              sx={(theme) => ({
                width: 4,
                height: 12,
                borderRadius: 1,
                bgcolor: toneColor(theme, tone),
              })}
            />
            <Typography variant="labelSmall">{name}</Typography>
          </Box>
        ))}
      </Box>
    </>
  );
}

/** Comments pinned at the player's position, several per take. */
function PinnedComments({
  player,
  comments,
  onChange,
}: {
  /**
   * The player is passed in, not created here, so that a new comment gets the position of the
   * recording being heard.
   */
  player: RecordingPlayer;
  comments: readonly ReviewComment[];
  /**
   * Receives the complete new list, for adding and for removing alike; this component keeps only
   * the unfinished draft.
   */
  onChange: (comments: ReviewComment[]) => void;
}) {
  // Null means that no comment is being written, and the button is shown in place of the text
  // field. The position is copied when the draft opens, so playback may run on while the
  // instructor types: a draft opened at 5000 ms stays at 5000 ms even if the player has reached
  // 9000.
  const [draft, setDraft] = useState<{ positionMs: number; text: string } | null>(null);
  const add = () => {
    // A draft that is empty or only spaces is not added, and the field stays open for more typing.
    if (draft === null || draft.text.trim() === '') return;
    // Stores the trimmed text, so " Entrada atrasada " becomes "Entrada atrasada". The position
    // comes from the draft, not from the player, which may have moved on.
    onChange(withComment(comments, { positionMs: draft.positionMs, text: draft.text.trim() }));
    // Clearing the draft closes the field and brings back the button with the player's current
    // position.
    setDraft(null);
  };
  // Removal goes by index, not by position, so if two comments shared a position only the chosen
  // one would go. The key joins position and index for the same reason: two comments at 3000 ms in
  // the first two rows get the keys 3000-0 and 3000-1. The time at the start of a row seeks the
  // player there, and the text field takes at most 500 characters.
  return (
    <Box sx={{ mt: 1 }}>
      <TakeTimeline
        label="Comentários na gravação"
        durationMs={player.durationMs}
        marks={commentMarks(comments)}
        onSeek={player.seek}
      />
      {comments.map((comment, index) => (
        <Box
          key={`${comment.positionMs}-${index}`}
          sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <Button
            size="small"
            onClick={() => player.seek(comment.positionMs)}
            sx={(theme) => ({ minWidth: 56, minHeight: 44, color: accentText(theme) })}
          >
            {formatMinutesSeconds(comment.positionMs)}
          </Button>
          <Typography sx={{ flex: 1 }}>{comment.text}</Typography>
          <IconButton
            aria-label={`Remover comentário em ${formatMinutesSeconds(comment.positionMs)}`}
            onClick={() => onChange(comments.filter((_, other) => other !== index))}
            sx={{ width: 44, height: 44 }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </Box>
      ))}
      {draft === null ? (
        <Button
          startIcon={<AddCommentRounded />}
          onClick={() => setDraft({ positionMs: player.positionMs, text: '' })}
          sx={(theme) => ({ minHeight: 44, color: accentText(theme) })}
        >
          {`Comentar neste ponto (${formatMinutesSeconds(player.positionMs)})`}
        </Button>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1 }}>
          <TextField
            autoFocus
            size="small"
            fullWidth
            label={`Comentário em ${formatMinutesSeconds(draft.positionMs)}`}
            value={draft.text}
            onChange={(event) => setDraft({ ...draft, text: event.target.value })}
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
          <Button variant="contained" onClick={add} sx={{ minHeight: 40 }}>
            Adicionar
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * A component of its own because it calls the player hook, which needs a recording address, and
 * React does not allow a hook to be called conditionally. The screen mounts this section only when
 * there is an address.
 */
function RecordingSection({
  noteVerdicts,
  recordingUrl,
  comments,
  onCommentsChange,
}: {
  /**
   * These verdicts come with the attempt's detail and are only displayed; they are not part of the
   * review that is sent.
   */
  noteVerdicts: readonly NoteVerdict[];
  recordingUrl: string;
  /**
   * The list lives in the screen, not here, because submitting the review needs it.
   */
  comments: readonly ReviewComment[];
  onCommentsChange: (comments: ReviewComment[]) => void;
}) {
  // One player serves the whole section. Controls, note marks and comments must share it, or
  // seeking from a mark would not move the audio being heard, and a new comment would get the
  // position of another player.
  const player = useRecordingPlayer(recordingUrl);
  return (
    <>
      <SectionTitle>Gravação da Aluna</SectionTitle>
      <MiniAudioPlayer player={player}>
        <NoteProblemTimeline verdicts={noteVerdicts} player={player} />
      </MiniAudioPlayer>
      <PinnedComments player={player} comments={comments} onChange={onCommentsChange} />
    </>
  );
}

/** The instructor listens to a take and approves or rejects it with feedback. */
export function InstructorEvaluationScreen({ detail, onClose }: InstructorEvaluationScreenProps) {
  const { attempt, studentName, lessonTitle } = detail;
  // Approval is preselected, so finishing without touching the radios sends an approval.
  const [isApproved, setApproved] = useState(true);
  // Optional: an empty text is sent as it is, for a rejection as well as for an approval.
  const [feedback, setFeedback] = useState('');
  // Filled through the recording section alone, so a take without a recording is reviewed with an
  // empty list.
  const [comments, setComments] = useState<ReviewComment[]>([]);
  // True while a review is on its way; it disables the button, so a second tap does not send the
  // review again.
  const [isSubmitting, setSubmitting] = useState(false);
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  // Null when the take has no recording. The whole section is then left out: player, note marks
  // and pinned comments.
  const recordingUrl = attempt.recordingUrl;

  // Sends the review and leaves the page only if it was stored. The steps after the await check
  // that the page is still there, since the instructor can go back while the request runs.
  const submitReview = async () => {
    setSubmitting(true);
    // Reads the store once without subscribing, so changes in the instructor store do not redraw
    // this form.
    const notifier = instructorProvider().getState();
    // Resolves to whether the review was stored. A refused review, such as a 409 answer, gives
    // false, and the form stays open with its input.
    const stored = await notifier.reviewAttempt(attempt.id, feedback, isApproved, comments);
    // If the instructor has already left, calling onClose would navigate back a second time from
    // whatever page is now shown.
    if (stored && isMounted()) {
      // This refresh and the two below are started but not awaited, so the page closes without
      // waiting for them to finish.
      void notifier.loadStudentsProgress();
      void invalidateAfterInstructorReview(queryClient, attempt.lessonId);
      // Uses the key under which the route loaded this attempt, so its cached detail is marked
      // stale instead of being reused as current.
      void queryClient.invalidateQueries({ queryKey: attemptDetailProvider(attempt.id).queryKey });
      onClose();
    }
    // Enables the button again after a failure. After onClose the page may be gone already, hence
    // the second check.
    if (isMounted()) setSubmitting(false);
  };

  // The back arrow and a stored review leave through the same onClose. Radio values are strings,
  // so the boolean becomes 'approve' or 'reject' for the group and is turned back by comparing
  // with 'approve'. A student with an empty name gets '?' in the avatar. A missing score is shown
  // as '0%', while a score of 70 reads '70.0%'. Feedback is limited to 4000 characters by the
  // field.
  return (
    <ScreenScaffold title={`Avaliar Lição ${attempt.lessonId}`} centerTitle onBack={onClose}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4 }}>
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Avatar
              sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}
            >
              {studentName.charAt(0).toUpperCase() || '?'}
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{studentName}</Typography>
              <Typography variant="bodySmall">{`Lição: ${lessonTitle} - ${attempt.stage.label}`}</Typography>
            </Box>
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <SummaryItem
              icon={<AssessmentRounded color="primary" />}
              label="Score"
              value={attempt.score === null ? '0%' : `${attempt.score.toFixed(1)}%`}
            />
            <SummaryItem
              icon={<CalendarTodayRounded color="primary" />}
              label="Data"
              value={formatDate(attempt.createdAt)}
            />
          </Box>
        </Paper>
        {recordingUrl !== null && (
          <RecordingSection
            noteVerdicts={detail.noteVerdicts}
            recordingUrl={recordingUrl}
            comments={comments}
            onCommentsChange={setComments}
          />
        )}
        <SectionTitle>Resultado da Avaliação</SectionTitle>
        <Paper variant="outlined" sx={{ borderRadius: 3, px: 1 }}>
          <RadioGroup
            aria-label="Resultado da Avaliação"
            value={isApproved ? 'approve' : 'reject'}
            onChange={(event) => setApproved(event.target.value === 'approve')}
          >
            <FormControlLabel
              value="approve"
              control={<Radio />}
              label={
                <ResultLabel title="Aprovar" subtitle="A aluna avançará para a próxima etapa" />
              }
            />
            <Divider />
            <FormControlLabel
              value="reject"
              control={<Radio />}
              label={
                <ResultLabel title="Reprovar" subtitle="A aluna precisará praticar novamente" />
              }
            />
          </RadioGroup>
        </Paper>
        <SectionTitle>Feedback</SectionTitle>
        <TextField
          multiline
          rows={4}
          fullWidth
          value={feedback}
          onChange={(event) => setFeedback(event.target.value)}
          placeholder="O que a aluna pode melhorar nesta lição?"
          slotProps={{ htmlInput: { 'aria-label': 'Feedback', maxLength: 4000 } }}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={isSubmitting}
          onClick={() => void submitReview()}
          sx={{ mt: 3, height: 56 }}
        >
          {isSubmitting ? (
            <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label="Enviando" />
          ) : (
            'Finalizar Avaliação'
          )}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Used as the label of a radio, so title and subtitle both count towards its accessible name, and
 * a tap on either line selects the option.
 */
function ResultLabel({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Typography variant="bodySmall">{subtitle}</Typography>
    </Box>
  );
}

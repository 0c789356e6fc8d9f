/*
 * Asks three yes/no questions in a modal dialog and sends the answers for one practice attempt.
 * Each radio group writes into a shared answers record, and the confirm button stays disabled
 * until no entry is null. Confirming sends the record, then hands the response to onComplete and
 * afterwards to close. On failure the dialog stays open with its answers and shows a message, so
 * the same data can be sent again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { stripException, withErrorPrefix } from '../../../../core/network/AppError.ts';
import type { ChecklistResponse } from '../../domain/ChecklistResponse.ts';
import { practiceAttemptRepositoryProvider } from '../lessonProviders.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { useMounted } from '../../../../core/presentation/useMounted.ts';
import { useMessageQueue } from '../../../../core/widgets/useMessageBar.tsx';

export interface ChecklistDialogProps {
  attemptId: number;
  onComplete: (response: ChecklistResponse) => void;
}

/**
 * Null means not answered yet and must stay distinct from false, which is a real "no".
 */
type Answer = boolean | null;

/**
 * The constant assertion keeps the keys as literal types, from which QuestionKey is derived. A
 * question added here therefore needs an entry in the initial answers before the code type-checks,
 * and the request body in confirm is written out separately.
 */
const questions = [
  { key: 'bpmRespected', text: 'BPM foi respeitado?' },
  { key: 'correctFingering', text: 'Dedilhado correto?' },
  { key: 'properPosture', text: 'Postura adequada?' },
] as const;

type QuestionKey = (typeof questions)[number]['key'];

/** The three yes/no questions about the attempt just sent; closes with the stored response. */
export function ChecklistDialog({
  attemptId,
  onComplete,
  close,
}: ChecklistDialogProps & DialogControls<ChecklistResponse>) {
  const [answers, setAnswers] = useState<Record<QuestionKey, Answer>>({
    bpmRespected: null,
    correctFingering: null,
    properPosture: null,
  });
  const [submitting, setSubmitting] = useState(false);
  const isMounted = useMounted();
  const { showMessage, messageBar } = useMessageQueue();

  // Yes, no and null give false here; yes, no and no give true.
  const allAnswered = questions.every(({ key }) => answers[key] !== null);

  // After a success submitting is left true, so the button cannot send a second time while the
  // dialog is closing.
  const confirm = async () => {
    setSubmitting(true);
    try {
      // The comparisons with true narrow the nullable answers to plain booleans. They would turn
      // null into false, but the button is disabled as long as an answer is null.
      const response = await practiceAttemptRepositoryProvider().submitChecklist(attemptId, {
        bpmRespected: answers.bpmRespected === true,
        correctFingering: answers.correctFingering === true,
        properPosture: answers.properPosture === true,
      });
      // If the dialog was unmounted during the request, neither callback runs and no state is set.
      if (!isMounted()) return;
      // The caller's callback runs before the dialog closes, and both receive the same response
      // object. Both calls are inside the try, so an exception from onComplete would be reported
      // like a failed request.
      onComplete(response);
      close(response);
    } catch (error) {
      if (!isMounted()) return;
      showMessage(withErrorPrefix('Erro ao enviar checklist: ', stripException(String(error))), {
        tone: 'error',
      });
      // Only the sending flag is reset; the answers are left alone, which enables the button again
      // at once.
      setSubmitting(false);
    }
  };

  // A click on the backdrop closes the dialog without a response, but not while a request is
  // running. Radio values are strings, so an answer is converted with String on the way in and
  // compared with 'true' on the way out; the empty string for null matches neither option and
  // leaves both unselected.
  return (
    <Dialog
      open
      disableEscapeKeyDown
      onClose={(_event, reason) => reason === 'backdropClick' && !submitting && close()}
    >
      <DialogTitle>Checklist Técnico</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>Responda as perguntas sobre sua prática:</Typography>
        {questions.map(({ key, text }) => (
          <Box key={key} sx={{ mb: 1.5 }}>
            <Typography id={`checklist-${key}`} variant="labelLarge">
              {text}
            </Typography>
            <RadioGroup
              row
              aria-labelledby={`checklist-${key}`}
              value={answers[key] === null ? '' : String(answers[key])}
              onChange={(event) =>
                setAnswers((current) => ({ ...current, [key]: event.target.value === 'true' }))
              }
            >
              <FormControlLabel
                value="true"
                control={<Radio />}
                label="Sim"
                sx={{ minHeight: 48, mr: 3 }}
              />
              <FormControlLabel
                value="false"
                control={<Radio />}
                label="Não"
                sx={{ minHeight: 48 }}
              />
            </RadioGroup>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={!allAnswered || submitting}
          onClick={() => void confirm()}
          sx={{ minHeight: 48, minWidth: 128 }}
        >
          {submitting ? <CircularProgress size={20} aria-label="Enviando" /> : 'Confirmar'}
        </Button>
      </DialogActions>
      {messageBar}
    </Dialog>
  );
}

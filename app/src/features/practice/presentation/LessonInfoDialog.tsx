/*
 * Shows the facts of a lesson as label and value rows, followed by the stage being practised. The
 * rows are built as plain pairs first and then drawn by one loop, so a new fact needs only a new
 * pair.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { InfoOutlined } from '../../../core/icons/InfoOutlined.ts';
import type { Lesson, LessonStage } from '../../catalog/index.ts';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import { practiceStageName } from '../domain/practiceStageName.ts';

export interface LessonInfoDialogProps {
  lesson: Lesson;
  stage: LessonStage;
}

export function LessonInfoDialog({
  lesson,
  stage,
  close,
}: LessonInfoDialogProps & DialogControls<void>) {
  // Each value must be text already, hence the String calls on the numbers. A lesson without a
  // time signature is shown as 4/4. The pedal row is spread in only when the lesson uses it, and
  // the cast keeps that pair a two-item tuple instead of a string array.
  const rows: [string, string][] = [
    ['Título', lesson.title],
    ['Número', `#${lesson.number}`],
    ['Categoria', lesson.category.label],
    ['Página', String(lesson.pageNumber)],
    ['Compasso', lesson.timeSignature ?? '4/4'],
    ['BPM Base', String(lesson.bpmBase)],
    ['BPM Mínimo', String(lesson.bpmMin)],
    ['BPM Máximo', String(lesson.bpmMax)],
    ...(lesson.hasPedal ? [['Pedal', 'Sim'] as [string, string]] : []),
  ];
  // The labels double as React keys, so no two rows may share one. Escape, a tap outside and the
  // button all close the dialog without a result.
  return (
    <Dialog open onClose={() => close()} aria-labelledby="lesson-info-title">
      <DialogTitle id="lesson-info-title">
        <Stack direction="row" spacing={1} alignItems="center">
          <InfoOutlined color="primary" />
          <span>Informações da Lição</span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Stack spacing={0.75}>
          {rows.map(([label, value]) => (
            <Stack key={label} direction="row" spacing={1}>
              <Typography sx={{ fontWeight: 700 }}>{`${label}:`}</Typography>
              <Typography>{value}</Typography>
            </Stack>
          ))}
        </Stack>
        <Divider sx={{ my: 2 }} />
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          Etapa Atual
        </Typography>
        <Typography>{practiceStageName(stage)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

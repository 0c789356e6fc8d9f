/*
 * The dialog lets the student pick a daily goal and reports the pick only on saving. The choice
 * lives in local state until then, so cancelling leaves the goal in force untouched. Labels,
 * minutes and the recommended goal come from the auth feature's tables, and the parent removes the
 * dialog, which is open whenever it is rendered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import {
  dailyGoalChoices,
  dailyGoalMinutes,
  readableColours,
  recommendedDailyGoal,
  type DailyGoal,
} from '../../../auth/index.ts';

export interface DailyGoalDialogProps {
  /** The goal in force, chosen at first; null when the student never chose one. */
  currentGoal: DailyGoal | null;
  /**
   * Also runs when an unchanged goal is saved, so it must not be read as a cancellation.
   */
  onClose(): void;
  /** Called only with a goal other than the one in force. */
  onSave(goal: DailyGoal): void;
}

/** The four goals with their minutes a day, one of them chosen. */
export function DailyGoalDialog({ currentGoal, onClose, onSave }: DailyGoalDialogProps) {
  // currentGoal is only the starting value: if the prop changes while the dialog is mounted, the
  // selection does not follow.
  const [goal, setGoal] = useState<DailyGoal | null>(currentGoal);
  // One generated id links the title to both the dialog and the radio group, so both are announced
  // by it.
  const titleId = useId();
  const save = () => {
    // Exactly one callback runs per save. The null test matches the disabled button and narrows
    // the type for onSave. After onSave the dialog does not close itself; that is left to the
    // parent.
    if (goal === null || goal === currentGoal) onClose();
    else onSave(goal);
  };
  // The group gets '' when no goal is chosen, which matches no option yet keeps it controlled from
  // the first render; undefined would make it uncontrolled. Its change event delivers a plain
  // string, so the goal is looked up in dailyGoalChoices to regain its type, and a value not found
  // there becomes null, which disables saving.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Meta Diária</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>Quanto tempo você pode dedicar por dia?</Typography>
        <RadioGroup
          aria-labelledby={titleId}
          value={goal ?? ''}
          onChange={(_, value) =>
            setGoal(dailyGoalChoices.find((choice) => choice.goal === value)?.goal ?? null)
          }
        >
          {dailyGoalChoices.map(({ goal: choice, symbol, title }) => (
            <FormControlLabel
              key={choice}
              value={choice}
              control={<Radio />}
              sx={{
                mx: 0,
                minHeight: 48,
                '& .MuiFormControlLabel-label': { flex: 1, minWidth: 0 },
              }}
              label={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box component="span" aria-hidden sx={{ fontSize: 22 }}>
                    {symbol}
                  </Box>
                  <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
                    {title}{' '}
                    {choice === recommendedDailyGoal && (
                      <Box
                        component="span"
                        sx={(theme) => ({
                          display: 'inline-block',
                          fontSize: 11,
                          letterSpacing: 0.5,
                          color: readableColours(theme).accent,
                        })}
                      >
                        RECOMENDADO
                      </Box>
                    )}
                  </Box>
                  <Box component="span" sx={{ color: 'text.secondary', whiteSpace: 'nowrap' }}>
                    {dailyGoalMinutes[choice]} min/dia
                  </Box>
                </Box>
              }
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={save} disabled={goal === null} sx={{ px: 3, py: 1 }}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

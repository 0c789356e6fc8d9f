/*
 * Shows the class store's unassigned students in a modal and hands the chosen one back through
 * `close`. It changes no membership itself: the opener awaits the result and makes the change.
 * Opening starts a fresh read of the list, and because the component subscribes to the store, the
 * rows follow when that read answers.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { useStore } from 'zustand';
import { PersonAddAlt1Rounded } from '../../../../core/icons/PersonAddAlt1Rounded.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import type { ClassMember } from '../../domain/ClassMember.ts';
import { classNotifierProvider } from '../instructorProviders.ts';

/** The students in no class, to pick one for the class; closes with the one picked. */
export function AddMemberDialog({ close }: DialogControls<ClassMember>) {
  // The selector limits re-rendering to changes of this list. Until the new read answers, the rows
  // are those of the last load, and a failed read leaves them in place.
  const students = useStore(classNotifierProvider(), (state) => state.unassignedStudents);
  // Ties the title to the dialog as its accessible name, with an id unique to this instance.
  const titleId = useId();
  // Runs once per mount. `void` makes the arrow return undefined, since React would take a
  // returned promise for a cleanup function; no catch is needed because the notifier turns a
  // failed call into state.
  useEffect(() => void classNotifierProvider().getState().loadUnassignedStudents(), []);
  // Dismissing the dialog and pressing Fechar both call `close` without an argument, so the opener
  // gets undefined and can tell this from a pick. A student with an empty name gets "?" as the
  // avatar letter, because `charAt(0)` is then an empty string.
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="sm" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Adicionar Aluna
      </DialogTitle>
      <DialogContent>
        {students.length === 0 ? (
          <Typography>Não há alunas disponíveis sem turma.</Typography>
        ) : (
          students.map((student) => (
            <Box
              key={student.studentId}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
            >
              <Avatar
                sx={{
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  width: 36,
                  height: 36,
                }}
              >
                {student.studentName.charAt(0).toUpperCase() || '?'}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{student.studentName}</Typography>
                <Typography variant="labelSmall">{`Nível ${student.currentLevel} • ${student.totalXp} XP`}</Typography>
              </Box>
              <IconButton
                color="primary"
                aria-label={`Adicionar ${student.studentName}`}
                onClick={() => close(student)}
                sx={{ width: 44, height: 44 }}
              >
                <PersonAddAlt1Rounded />
              </IconButton>
            </Box>
          ))
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Lists the classes taken from the class store's state in a modal and closes with the one pressed.
 * The membership itself is not written here: the opener receives the group and has to make the
 * change. Unlike the dialog that picks a student, it starts no load and does not subscribe, so the
 * rows stay the same while it is open.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { ArrowForwardRounded } from '../../../../core/icons/ArrowForwardRounded.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import type { ClassGroup } from '../../domain/ClassGroup.ts';
import type { ClassMember } from '../../domain/ClassMember.ts';
import { classNotifierProvider, myClassesProvider } from '../instructorProviders.ts';

/**
 * The student serves only to show a name. The id is not part of the result, so the opener must
 * keep the student to pair with the returned class.
 */
export interface AddToClassDialogProps {
  student: ClassMember;
}

/** Puts a student who is in no class into one of the instructor's own classes; closes with it. */
export function AddToClassDialog({
  student,
  close,
}: AddToClassDialogProps & DialogControls<ClassGroup>) {
  // Read once when the dialog opens.
  const [classes] = useState(() => myClassesProvider(classNotifierProvider().getState()));
  // Links the dialog to its title, which gives it an accessible name.
  const titleId = useId();
  // Cancelar and dismissing close without a group, which the opener must treat as no choice. With
  // no classes the list has no rows and a line of text says so, leaving those two as the ways out.
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Adicionar à Turma</DialogTitle>
      <DialogContent>
        <Typography>{`Aluna: ${student.studentName}`}</Typography>
        <Typography sx={{ mt: 2, fontWeight: 600 }}>Selecione a turma:</Typography>
        {classes.length === 0 && (
          <Typography variant="bodySmall">Você não possui turmas criadas.</Typography>
        )}
        <List>
          {classes.map((group) => (
            <ListItemButton key={group.id} onClick={() => close(group)} sx={{ borderRadius: 2 }}>
              <ListItemText primary={group.name} secondary={`${group.memberCount} alunas`} />
              <ArrowForwardRounded aria-hidden />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          Cancelar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

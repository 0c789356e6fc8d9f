/*
 * Edits the account name in a dialog that starts with the current one. Pressing the save button
 * validates the text, and only an accepted name reaches onSave; a refused one leaves the dialog
 * open with the message under the field. The parent closes the dialog and performs the change.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { PersonOutlineRounded } from '../../../../core/icons/PersonOutlineRounded.ts';
import { AuthTextField } from '../../../auth/index.ts';

/** Empty or shorter than three characters is refused; the text is otherwise taken as typed. */
export function validateNewName(name: string): string | null {
  // Spaces count towards the length: 'Al' has two characters and is refused, while '  Al' has four
  // and passes with its spaces kept.
  if (name === '') return 'Digite seu nome';
  if (name.length < 3) return 'Nome deve ter no mínimo 3 caracteres';
  return null;
}

export function RenameDialog({
  currentName,
  onClose,
  onSave,
}: {
  currentName: string;
  onClose(): void;
  onSave(name: string): void;
}) {
  // currentName is only the starting value; a later change of the prop does not replace what has
  // been typed.
  const [name, setName] = useState(currentName);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const found = validateNewName(name);
    setError(found);
    if (found === null) onSave(name);
  };
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Alterar Nome</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <AuthTextField
          label="Nome Completo"
          value={name}
          onChange={setName}
          error={error}
          icon={<PersonOutlineRounded />}
          autoCapitalize="words"
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={save} sx={{ px: 3, py: 1 }}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

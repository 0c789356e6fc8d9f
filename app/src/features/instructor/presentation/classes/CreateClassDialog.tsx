/*
 * Shows a form with a name and a sharing switch, and sends it as a new class or as a change to a
 * given one, depending on whether classGroup is present. The field values live in local state
 * until save passes them to the class notifier. Success closes the dialog and reports on the
 * screen's message bar, while a blank name or a failed request reports on the dialog's own bar and
 * keeps what was typed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useMounted } from '../../../../core/presentation/useMounted.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageBar, useMessageQueue } from '../../../../core/widgets/useMessageBar.tsx';
import type { ClassGroup } from '../../domain/ClassGroup.ts';
import { classNotifierProvider } from '../instructorProviders.ts';

export interface CreateClassDialogProps {
  /** The class to edit; absent to create one. */
  classGroup?: ClassGroup;
  /**
   * Starting position of the switch for a new class; a given classGroup overrides it.
   */
  initialShared?: boolean;
}

/** Creates a class, or renames and re-shares one; stays open when the change fails. */
export function CreateClassDialog({
  classGroup,
  initialShared = false,
  close,
}: CreateClassDialogProps & DialogControls<void>) {
  const [name, setName] = useState(classGroup?.name ?? '');
  // The ?? operator falls back only on null or undefined, so a group with isShared false starts
  // switched off even if initialShared is true.
  const [isShared, setShared] = useState(classGroup?.isShared ?? initialShared);
  const [saving, setSaving] = useState(false);
  const { showMessage } = useMessageBar();
  // While open the dialog hides the screen from assistive technology, so its own bar speaks.
  const inDialog = useMessageQueue({ bottomOffsetPx: 24 });
  const isMounted = useMounted();
  const titleId = useId();

  const save = async () => {
    const trimmed = name.trim();
    // Three spaces trim to an empty string and stop here, before saving is set, so the buttons
    // stay enabled.
    if (trimmed === '') {
      inDialog.showMessage('Digite um nome para a turma');
      return;
    }
    setSaving(true);
    const notifier = classNotifierProvider().getState();
    const saved =
      classGroup === undefined
        ? await notifier.createClass(trimmed, isShared)
        : await notifier.updateClass(classGroup.id, trimmed, isShared);
    // Only the buttons are disabled during a save; Escape or a click outside can still close the
    // dialog. The request then runs to its end, and neither message below is shown.
    if (!isMounted()) return;
    setSaving(false);
    if (saved) {
      close();
      showMessage(
        classGroup === undefined ? 'Turma criada com sucesso' : 'Turma atualizada com sucesso',
        {
          tone: 'success',
        },
      );
    } else {
      // Read from the store again, since the notifier obtained before the request is a snapshot
      // from that time.
      inDialog.showMessage(classNotifierProvider().getState().errorMessage ?? '', {
        tone: 'error',
      });
    }
  };

  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        {classGroup === undefined ? 'Nova Turma' : 'Editar Turma'}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Nome da Turma"
          placeholder="Ex: Turma Avançada 2026"
          value={name}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            // The text field stays active during a save, so without this check a second Enter
            // would send the request twice.
            if (event.key === 'Enter' && !saving) void save();
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'words', maxLength: 80 } }}
        />
        {/* The whole row is the switch's label, so it is pressed anywhere along it. */}
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, cursor: 'pointer' }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Turma Compartilhada</Typography>
            <Typography variant="bodySmall">
              Permite que outras instrutoras acessem e gerenciem
            </Typography>
          </Box>
          <Switch checked={isShared} onChange={(event) => setShared(event.target.checked)} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" disabled={saving} onClick={() => close()}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          sx={{ minWidth: 96 }}
        >
          {saving ? (
            <CircularProgress size={20} aria-label="Salvando" />
          ) : classGroup === undefined ? (
            'Criar'
          ) : (
            'Salvar'
          )}
        </Button>
      </DialogActions>
      {inDialog.messageBar}
    </Dialog>
  );
}

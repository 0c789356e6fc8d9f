/*
 * Shows the problem report form, checks it and sends it. Typed values live in local state;
 * pressing "Enviar" validates them, locks the dialog, awaits the repository and then reports to
 * the parent through callbacks. The parent owns visibility: the dialog is open for as long as it
 * is rendered, so onClose must lead to its removal. A failure leaves the fields untouched, ready
 * for another try.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useMounted } from '../../../core/presentation/useMounted.ts';
import { appVersionText } from '../data/appVersionText.ts';
import type { SupportRepository } from '../data/SupportRepository.ts';
import { bugReportCategories, defaultBugReportCategory } from './bugReportCategories.ts';
import { supportRepositoryProvider } from './supportRepositoryProvider.ts';

export interface BugReportDialogProps {
  /**
   * Also called when the user cancels or dismisses the dialog, so it does not mean that a report
   * was sent.
   */
  onClose(): void;
  /** Called once the report has gone out, after the dialog asked to be closed. */
  onSent(): void;
  /** Shows a failure while the dialog stays open with what was typed. */
  onFailed(message: string): void;
  /**
   * When left out, the shared repository is fetched at the moment of sending, not on render.
   */
  repository?: Pick<SupportRepository, 'reportBug'>;
  /**
   * Called on each send that passes validation; the default takes its values from the build
   * constants.
   */
  versionText?: () => string;
}

/**
 * Only the empty string is refused. A single space passes, and the text goes out as typed.
 */
const required = (text: string) => (text === '' ? 'Obrigatório' : null);

/** "Relatar Problema": a category, the device and a description, sent with the app's version. */
export function BugReportDialog({
  onClose,
  onSent,
  onFailed,
  repository,
  versionText = appVersionText,
}: BugReportDialogProps) {
  const [category, setCategory] = useState<string>(defaultBugReportCategory);
  const [device, setDevice] = useState('');
  const [description, setDescription] = useState('');
  // Null means no error. These change only when "Enviar" is pressed, so a message stays while the
  // user types and goes with the next check.
  const [errors, setErrors] = useState({
    device: null as string | null,
    description: null as string | null,
  });
  const [sending, setSending] = useState(false);
  const isMounted = useMounted();

  const send = async () => {
    // Both fields are checked before returning, so two empty fields show two messages at once.
    const found = { device: required(device), description: required(description) };
    setErrors(found);
    if (found.device !== null || found.description !== null) return;
    // Set before the await so that the buttons are disabled while the request runs and a second
    // click cannot send the report twice.
    setSending(true);
    try {
      // Fetching the repository and reading the version happen inside the try, so an error thrown
      // there reaches onFailed just like a failed request.
      await (repository ?? supportRepositoryProvider()).reportBug(
        category,
        description,
        device,
        versionText(),
      );
      // The parent may have removed the dialog during the request; its callbacks are then skipped.
      // Both calls sit under one check, so onSent still runs when onClose makes the parent drop
      // the dialog.
      if (isMounted()) {
        onClose();
        onSent();
      }
    } catch (error) {
      // String(error) keeps the error's name: new Error('Network Error') gives "Erro ao enviar:
      // Error: Network Error".
      if (isMounted()) onFailed(`Erro ao enviar: ${String(error)}`);
    } finally {
      // Runs after success and failure alike; after a failure this is what unlocks the form for a
      // retry.
      if (isMounted()) setSending(false);
    }
  };

  // While sending, the Dialog gets no onClose, so Escape and a backdrop click do nothing, in step
  // with the disabled buttons.
  return (
    <Dialog open onClose={sending ? undefined : onClose} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle>Relatar Problema</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField
          select
          label="Categoria"
          value={category}
          onChange={(event) => setCategory(event.target.value)}
          slotProps={{ input: { sx: { fontSize: 14 } } }}
        >
          {bugReportCategories.map((option) => (
            <MenuItem key={option} value={option} sx={{ fontSize: 14 }}>
              {option}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Dispositivo / Versão"
          placeholder="Ex: Samsung S21 / Android 13"
          value={device}
          onChange={(event) => setDevice(event.target.value)}
          error={errors.device !== null}
          helperText={errors.device}
        />
        <TextField
          label="Descrição"
          placeholder="O que aconteceu?"
          multiline
          rows={4}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          error={errors.description !== null}
          helperText={errors.description}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={sending}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => void send()} disabled={sending}>
          {sending ? <CircularProgress size={20} thickness={4} aria-label="Enviando" /> : 'Enviar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

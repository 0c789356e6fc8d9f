/*
 * Requests an invitation as soon as the dialog appears and shows the mutation's progress, its
 * error, or the code with its expiry date. On success a share button passes the code, the date and
 * the registration address on as one text. Feedback on sharing appears in the dialog's own message
 * bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useId } from 'react';
import { AppConfig } from '../../../../core/config/AppConfig.ts';
import { stripException } from '../../../../core/network/AppError.ts';
import { shareText } from '../../../../core/platform/shareText.ts';
import { extractErrorMessage } from '../../../../core/network/httpErrorMessage.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageQueue } from '../../../../core/widgets/useMessageBar.tsx';
import { formatDate } from '../corrections/attemptLabels.ts';
import { instructorRepositoryProvider } from '../instructorProviders.ts';
import { toneColor } from '../widgets/toneColors.ts';

/** Makes a single-use code with which another instructor registers, and shows it. */
export function InvitationDialog({ close }: DialogControls<void>) {
  const titleId = useId();
  // A mutation rather than a query, because each call creates something on the server: a query
  // could be repeated in the background, for example when the window regains focus, and make
  // further codes.
  const invitation = useMutation({
    mutationFn: () => instructorRepositoryProvider().createInvitation(),
  });
  const { showMessage, messageBar } = useMessageQueue({ bottomOffsetPx: 24 });
  const { mutate } = invitation;
  // mutate keeps its identity between renders, while the invitation object changes with each
  // status. Depending on that object would run the effect again after every change and request
  // code after code.
  useEffect(() => mutate(), [mutate]);

  const share = async (code: string, expiresAt: Date) => {
    try {
      const outcome = await shareText(
        `Olá! Use o código ${code} para criar sua conta de instrutora no Melodina (vale até ${formatDate(expiresAt)}): ${AppConfig.invitationUrl}`,
      );
      // Copying to the clipboard shows nothing by itself, so it alone is confirmed; any other
      // outcome passes without a message.
      if (outcome === 'copied') showMessage('Convite copiado! Cole-o onde quiser compartilhar.');
    } catch {
      // Covers a failed share only; the invitation itself already exists, so its code stays on
      // display for another try.
      showMessage('Não foi possível compartilhar o convite', { tone: 'error' });
    }
  };

  // Pending, error and success exclude one another. The data is defined only on success, so both
  // the code and the share button depend on isSuccess.
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Convidar instrutora</DialogTitle>
      <DialogContent>
        {invitation.isPending && <CircularProgress aria-label="Criando convite" />}
        {invitation.isError && (
          <Typography sx={(theme) => ({ color: toneColor(theme, 'red') })}>
            {`Erro ao criar convite: ${stripException(extractErrorMessage(invitation.error))}`}
          </Typography>
        )}
        {invitation.isSuccess && (
          <>
            <Typography>
              Envie este código a uma nova instrutora; ela o informa ao criar a conta.
            </Typography>
            <Box
              aria-label="Código de convite"
              sx={{
                my: 2,
                p: 2,
                borderRadius: 2,
                border: 1,
                borderColor: 'divider',
                textAlign: 'center',
                fontSize: 22,
                fontWeight: 700,
                letterSpacing: 2,
                fontFamily: 'monospace',
              }}
            >
              {invitation.data.code}
            </Box>
            <Typography variant="bodySmall">{`Vale até ${formatDate(invitation.data.expiresAt)} e pode ser usado uma vez.`}</Typography>
          </>
        )}
      </DialogContent>
      <DialogActions>
        {invitation.isSuccess && (
          <Button
            color="inherit"
            onClick={() => void share(invitation.data.code, invitation.data.expiresAt)}
          >
            Compartilhar
          </Button>
        )}
        <Button color="inherit" onClick={() => close()}>
          Fechar
        </Button>
      </DialogActions>
      {messageBar}
    </Dialog>
  );
}

/*
 * Draws the settings list and runs the actions behind it. One state value names the open dialog;
 * pressing a row sets it, and the matching dialog is mounted at the end of the tree. A dialog
 * hands its result to a handler here, which closes it first, then awaits the session notifier or
 * the repository, and reports through the message bar or moves to the login screen. Name, goal and
 * role are read from the session state, so the rows follow a change there without a copy kept
 * here.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { BugReportOutlined } from '../../../../core/icons/BugReportOutlined.ts';
import { DarkModeOutlined } from '../../../../core/icons/DarkModeOutlined.ts';
import { DeleteForeverOutlined } from '../../../../core/icons/DeleteForeverOutlined.ts';
import { DescriptionOutlined } from '../../../../core/icons/DescriptionOutlined.ts';
import { EmailOutlined } from '../../../../core/icons/EmailOutlined.ts';
import { TimerRounded } from '../../../../core/icons/TimerRounded.ts';
import { LightModeOutlined } from '../../../../core/icons/LightModeOutlined.ts';
import { LockResetOutlined } from '../../../../core/icons/LockResetOutlined.ts';
import { LogoutRounded } from '../../../../core/icons/LogoutRounded.ts';
import { OpenInNewRounded } from '../../../../core/icons/OpenInNewRounded.ts';
import { PersonOutlineRounded } from '../../../../core/icons/PersonOutlineRounded.ts';
import { PrivacyTipOutlined } from '../../../../core/icons/PrivacyTipOutlined.ts';
import { themeProvider } from '../../../../core/providers/themeProvider.ts';
import { useMessageBar, useMessageBarOffset } from '../../../../core/widgets/useMessageBar.tsx';
import {
  authRepositoryProvider,
  dailyGoalChoices,
  dailyGoalMinutes,
  recommendedDailyGoal,
  useAuthNotifier,
  useAuthState,
  type AuthRepository,
  type DailyGoal,
} from '../../../auth/index.ts';
import { BugReportDialog } from '../../../support/index.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { DailyGoalDialog } from './DailyGoalDialog.tsx';
import { LegalDialog } from './LegalDialog.tsx';
import { privacyPolicy, termsOfUse } from './legalTexts.ts';
import { PasswordDialog, type PasswordChange } from './PasswordDialog.tsx';
import { RenameDialog } from './RenameDialog.tsx';
import { SettingsRow, SettingsSection } from './SettingsRow.tsx';
import { useMounted } from '../../../../core/presentation/useMounted.ts';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';

/**
 * A single value instead of one flag per dialog, so two of them can never be open together; null
 * means none.
 */
type OpenDialog =
  | 'rename'
  | 'password'
  | 'dailyGoal'
  | 'terms'
  | 'privacy'
  | 'signOut'
  | 'delete'
  | 'bugReport'
  | null;

/** A failure's text form with every "Exception: " removed. */
function withoutExceptions(error: unknown): string {
  // With 'Exception: Erro ao atualizar nome: Exception: recusado' this leaves 'Erro ao atualizar
  // nome: recusado'. Every occurrence goes, including those in the middle.
  return String(error).replaceAll('Exception: ', '');
}

/** The goal in force with its minutes a day, or the recommendation the home page measures by. */
function dailyGoalSubtitle(goal: DailyGoal | null): string {
  // No choice is kept apart from choosing the recommended goal: the text says so and gives the
  // recommended minutes, such as 30.
  if (goal === null) {
    return `Não escolhida (recomendado: ${dailyGoalMinutes[recommendedDailyGoal]} min/dia)`;
  }
  // 'intense' becomes 'Intenso · 45 min/dia'. A goal that is not among the choices would show its
  // key in place of a title.
  const title = dailyGoalChoices.find((choice) => choice.goal === goal)?.title ?? goal;
  return `${title} · ${dailyGoalMinutes[goal]} min/dia`;
}

export interface SettingsScreenProps {
  /** The password change goes to the repository directly; the session state is not touched. */
  repository?: Pick<AuthRepository, 'updatePassword'>;
}

/** The account, the appearance, the legal texts, the session and support. */
export function SettingsScreen({ repository }: SettingsScreenProps) {
  const notifier = useAuthNotifier();
  const user = useAuthState((state) => state.user);
  const theme = themeProvider();
  // The selector returns a boolean, so this subscription causes a render only when the appearance
  // changes between dark and not dark.
  const dark = useStore(theme, (state) => state.mode === 'dark');
  const navigate = useNavigate();
  // The handlers below go on after an await, when the user may have left the screen. They ask this
  // before showing a result or navigating.
  const isMounted = useMounted();
  const { showMessage } = useMessageBar();
  useMessageBarOffset(24);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const close = () => setDialog(null);

  /** Closes the dialog and changes the account through the session holder, saying how it went. */
  const changeAccount = async (change: () => Promise<unknown>, success: string) => {
    // Closing comes before the request, so the dialog is gone while it runs and a failure is
    // reported over the list, not in the form.
    close();
    try {
      // The change is passed as a function so that it starts inside the try; an error thrown at
      // once is then reported like a rejected promise.
      await change();
      if (isMounted()) showMessage(success, { tone: 'success' });
    } catch (error) {
      if (isMounted()) showMessage(`Erro: ${withoutExceptions(error)}`, { tone: 'error' });
    }
  };
  // The name arrives validated by the dialog. The row needs no update from here, as it shows the
  // name in the session state.
  const rename = (name: string) =>
    changeAccount(() => notifier.getState().updateName(name), 'Nome atualizado com sucesso!');
  const changeDailyGoal = (goal: DailyGoal) =>
    changeAccount(
      () => notifier.getState().updateDailyGoal(goal),
      'Meta diária atualizada com sucesso!',
    );

  // Works like changeAccount but adds a progress message and a duration for the error, and calls
  // the repository instead of the notifier.
  const changePassword = async ({ currentPassword, newPassword }: PasswordChange) => {
    close();
    const hideProgress = showMessage('Alterando senha...', { durationMs: 2000 });
    try {
      // The repository given as a prop wins; otherwise the shared one is looked up at the moment
      // of the call.
      await (repository ?? authRepositoryProvider()).updatePassword(currentPassword, newPassword);
      // The progress message is taken down before the outcome is shown, and this happens even if
      // the screen has been left, unlike the outcome itself.
      hideProgress();
      if (isMounted()) showMessage('Senha atualizada com sucesso!', { tone: 'success' });
    } catch (error) {
      hideProgress();
      if (isMounted())
        showMessage(`Erro: ${withoutExceptions(error)}`, { tone: 'error', durationMs: 3000 });
    }
  };

  // Navigation waits until the logout has finished. Replacing the entry keeps the back button from
  // returning to the settings of a session that has ended.
  const signOut = async () => {
    close();
    await notifier.getState().logout();
    if (isMounted()) void navigate('/login', { replace: true });
  };

  // Success is shown by the move to the login screen alone, while a failure stays here with a
  // message.
  const deleteAccount = async () => {
    close();
    const hideProgress = showMessage('Excluindo conta...', { durationMs: 2000 });
    try {
      await notifier.getState().deleteAccount();
    } catch (error) {
      hideProgress();
      // The text is used as it is, so an AppError keeps its prefix: 'Erro: Exception: Erro ao
      // deletar conta: Falhou.'
      if (isMounted()) showMessage(`Erro: ${String(error)}`, { tone: 'error', durationMs: 3000 });
      // Leaves before the navigation below, which must run only after a successful deletion.
      return;
    }
    if (isMounted()) void navigate('/login', { replace: true });
  };

  // Each dialog is mounted only while its name is in the state, so typed text, errors and the
  // legal date start afresh on every opening. Without a user, the name and email rows show 'Não
  // disponível' and the study section is left out, since it needs the role 'student'. The email
  // row has no onClick and is therefore drawn disabled. The theme row has none either, but its
  // switch carries the action.
  return (
    <ScreenScaffold title="Configurações" centerTitle>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 640, mx: 'auto' }}>
          <SettingsSection header="Conta">
            <SettingsRow
              icon={<PersonOutlineRounded />}
              title="Nome"
              subtitle={user?.name ?? 'Não disponível'}
              onClick={() => setDialog('rename')}
            />
            <SettingsRow
              icon={<EmailOutlined />}
              title="Email"
              subtitle={user?.email ?? 'Não disponível'}
            />
            <SettingsRow
              icon={<LockResetOutlined />}
              title="Alterar Senha"
              subtitle="Trocar sua senha de acesso"
              onClick={() => setDialog('password')}
            />
          </SettingsSection>
          {user?.role === 'student' && (
            <SettingsSection header="Estudo">
              <SettingsRow
                icon={<TimerRounded />}
                title="Meta Diária"
                subtitle={dailyGoalSubtitle(user.dailyGoal)}
                onClick={() => setDialog('dailyGoal')}
              />
            </SettingsSection>
          )}
          <SettingsSection header="Aparência">
            <SettingsRow
              icon={dark ? <DarkModeOutlined /> : <LightModeOutlined />}
              title="Tema"
              subtitle={dark ? 'Escuro' : 'Claro'}
              trailing={
                <Switch
                  checked={dark}
                  onChange={() => void theme.getState().toggleTheme()}
                  slotProps={{ input: { 'aria-label': 'Tema escuro' } }}
                />
              }
            />
          </SettingsSection>
          <SettingsSection header="Legal">
            <SettingsRow
              icon={<DescriptionOutlined />}
              title="Termos de Uso"
              subtitle="Leia os termos de uso do app"
              onClick={() => setDialog('terms')}
            />
            <SettingsRow
              icon={<PrivacyTipOutlined />}
              title="Política de Privacidade"
              subtitle="Como tratamos seus dados"
              onClick={() => setDialog('privacy')}
            />
          </SettingsSection>
          <SettingsSection header="Sessão">
            <SettingsRow
              icon={<LogoutRounded />}
              title="Sair da Conta"
              subtitle="Encerrar sua sessão"
              onClick={() => setDialog('signOut')}
            />
            <SettingsRow
              icon={<DeleteForeverOutlined />}
              title="Excluir Conta"
              subtitle="Apagar todos os seus dados. Irreversível."
              onClick={() => setDialog('delete')}
              danger
            />
          </SettingsSection>
          <SettingsSection header="Suporte">
            <SettingsRow
              icon={<BugReportOutlined />}
              title="Relatar Problema"
              subtitle="Ajude-nos a melhorar o Melodina"
              onClick={() => setDialog('bugReport')}
              trailing={<OpenInNewRounded sx={{ color: 'text.secondary' }} />}
            />
          </SettingsSection>
          <Typography variant="body2" sx={{ textAlign: 'center', opacity: 0.6, pb: 3 }}>
            Melodina v1.0.0
          </Typography>
        </Box>
      </Box>
      {dialog === 'rename' && (
        <RenameDialog
          currentName={user?.name ?? ''}
          onClose={close}
          onSave={(name) => void rename(name)}
        />
      )}
      {dialog === 'password' && (
        <PasswordDialog
          authProvider={user?.authProvider ?? 'password'}
          onClose={close}
          onChange={(change) => void changePassword(change)}
        />
      )}
      {dialog === 'dailyGoal' && (
        <DailyGoalDialog
          currentGoal={user?.dailyGoal ?? null}
          onClose={close}
          onSave={(goal) => void changeDailyGoal(goal)}
        />
      )}
      {dialog === 'terms' && <LegalDialog text={termsOfUse} onClose={close} />}
      {dialog === 'privacy' && <LegalDialog text={privacyPolicy} onClose={close} />}
      {dialog === 'signOut' && (
        <ConfirmDialog
          title="Sair da Conta"
          icon={<LogoutRounded />}
          lines={['Tem certeza que deseja sair da sua conta?']}
          confirmLabel="Sair"
          onConfirm={() => void signOut()}
          onClose={close}
        />
      )}
      {dialog === 'delete' && (
        <ConfirmDialog
          title="Excluir Conta"
          icon={<DeleteForeverOutlined />}
          lines={[
            'Tem certeza que deseja excluir sua conta DEFINITIVAMENTE?',
            'Esta ação é irreversível e apagará todo o seu progresso.',
          ]}
          confirmLabel="Excluir"
          onConfirm={() => void deleteAccount()}
          onClose={close}
        />
      )}
      {dialog === 'bugReport' && (
        <BugReportDialog
          onClose={close}
          onSent={() => showMessage('Relatório enviado com sucesso!')}
          onFailed={(message) => showMessage(message, { tone: 'error' })}
        />
      )}
    </ScreenScaffold>
  );
}

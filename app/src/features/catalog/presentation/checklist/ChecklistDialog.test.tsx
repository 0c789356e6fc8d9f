/*
 * Runs the checklist dialog through the real dialog host against a mock server. Opener opens it on
 * mount and passes the dialog's result to a spy, so the tests can watch both the completion
 * callback and the resolved promise. One test walks through answering, changing and sending; the
 * other sends all answers and gets an unusable reply.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ChecklistResponse } from '../../domain/ChecklistResponse.ts';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { ChecklistDialog } from './ChecklistDialog.tsx';

const server = startMockServer();

function Opener({
  onResult,
  onComplete,
}: {
  onResult: (r: ChecklistResponse | undefined) => void;
  onComplete: () => void;
}) {
  const { openDialog } = useDialogs();
  // A new identity for any dependency would open another dialog; the spies are created once per
  // test, outside Opener's rendering, so they stay stable.
  useEffect(() => {
    void openDialog(ChecklistDialog, { attemptId: 12, onComplete }).result.then(onResult);
  }, [openDialog, onComplete, onResult]);
  return null;
}

/**
 * The attempt id is the text '12' here, although the dialog is opened with the number 12. The
 * score 67 fits two yes answers out of three, 66.7 rounded up.
 */
const stored = {
  data: {
    attemptId: '12',
    bpmRespected: true,
    correctFingering: false,
    properPosture: true,
    checklistScore: 67,
    completedAt: '2026-03-01T10:00:00Z',
  },
};

describe('ChecklistDialog', () => {
  it('enables "Confirmar" only with three answers and resolves with the stored response', async () => {
    server.use(http.post(api('/checklist/submit'), () => HttpResponse.json(stored)));
    const onResult = vi.fn();
    const onComplete = vi.fn();
    renderScreen(<Opener onResult={onResult} onComplete={onComplete} />);

    const confirm = await screen.findByRole('button', { name: 'Confirmar' });
    const yes = screen.getAllByLabelText('Sim');
    const no = screen.getAllByLabelText('Não');
    await userEvent.click(yes[0]!);
    await userEvent.click(no[1]!);
    // Two of three questions are answered at this point, and a "Não" counts as an answer just like
    // a "Sim".
    expect(confirm).toBeDisabled();
    await userEvent.click(yes[2]!);
    await userEvent.click(yes[1]!);
    expect(confirm).toBeEnabled();
    // The second answer goes from no to yes and back, so an answer can still be changed after the
    // button is enabled.
    await userEvent.click(no[1]!);
    await userEvent.click(confirm);

    await vi.waitFor(() => expect(onResult).toHaveBeenCalled());
    const response = onResult.mock.calls[0]![0] as ChecklistResponse;
    expect(response.checklistScore).toBe(67);
    expect(onComplete).toHaveBeenCalledWith(response);
    // queryByText returns null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Checklist Técnico')).not.toBeInTheDocument();
  });

  it('keeps the answers after a failure so the student can try again', async () => {
    // The reply has status 200 but holds nothing except an attempt id, so the failure has to come
    // from the incomplete body and not from the status.
    server.use(
      http.post(api('/checklist/submit'), () => HttpResponse.json({ data: { attemptId: 12 } })),
    );
    renderScreen(<Opener onResult={vi.fn()} onComplete={vi.fn()} />);
    for (const option of screen.getAllByLabelText('Sim')) await userEvent.click(option);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText(/^Erro ao submeter checklist: /)).toBeInTheDocument();
    // An enabled button proves two things at once: the three answers are still set and the sending
    // state has been cleared.
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });
});

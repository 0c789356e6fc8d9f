/*
 * Covers the celebration page on its own and as a dialog opened through DialogHost. The page takes
 * the current date while rendering, so the tests that check the week set the clock first. The
 * animation player is replaced by a plain canvas that exposes its source.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { StreakSuccessDialog } from './StreakSuccessDialog.tsx';
import { StreakSuccessScreen } from './StreakSuccessScreen.tsx';

// Vitest hoists this call above the imports, so the screen already gets the stub. A factory mock
// offers only what it returns, hence the setWasmUrl entry.
vi.mock('@lottiefiles/dotlottie-react', () => ({
  setWasmUrl: vi.fn(),
  DotLottieReact: ({ src }: { src: string }) => <canvas data-testid="lottie" data-src={src} />,
}));

// Restores the real clock even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from zero, so this is 4 March 2026, a Wednesday. Only Date is faked: real timers
 * must keep running for the waiting queries.
 */
function onWednesday() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 4, 20, 0));
}

/**
 * Turns each day into a short code: done or a dash, with a star for today. A finished today reads
 * done*.
 */
function dayStates() {
  return screen
    .getAllByTestId('streak-day')
    .map(
      (day) =>
        `${day.dataset['done'] === 'true' ? 'done' : '-'}${day.dataset['today'] === 'true' ? '*' : ''}`,
    );
}

describe('StreakSuccessScreen', () => {
  it.each([
    [1, 'DIA DE OFENSIVA'],
    [2, 'DIAS DE OFENSIVA'],
  ])('a streak of %i reads "%s"', (streakCount, label) => {
    render(<StreakSuccessScreen streakCount={streakCount} message="" onContinue={() => {}} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('celebrates the streak with the animation, the week and the message', async () => {
    onWednesday();
    const onContinue = vi.fn();
    render(
      <StreakSuccessScreen
        streakCount={12}
        message="Uma semana de dedicação! 🔥"
        onContinue={onContinue}
      />,
    );
    expect(screen.getByText('OFENSIVA')).toBeInTheDocument();
    expect(screen.getByText('DIAS SEGUIDOS')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.getByText('DIAS DE OFENSIVA')).toBeInTheDocument();
    expect(screen.getByText('DIAS COMPLETOS')).toBeInTheDocument();
    expect(screen.getByText('Uma semana de dedicação! 🔥')).toBeInTheDocument();
    expect(
      screen.getByText('Estude todos os dias para aumentar sua ofensiva!'),
    ).toBeInTheDocument();
    // The screen names the asset without a leading slash; the player receives it with one.
    expect((await screen.findByTestId('lottie')).dataset['src']).toBe(
      '/assets/images/image_streak.lottie',
    );
    // Wednesday is the third day, so three are done although the streak is 12.
    expect(dayStates()).toEqual(['done', 'done', 'done*', '-', '-', '-', '-']);
    expect(screen.getAllByTestId('streak-day').map((day) => day.textContent)).toEqual([
      'S',
      'T',
      'Q',
      'Q',
      'S',
      'S',
      'D',
    ]);
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  // The two ends of the week: Monday 2 March marks one day, Sunday 8 March all seven. Sunday must
  // close the week, not open it.
  it.each([
    [new Date(2026, 2, 2, 9, 0), ['done*', '-', '-', '-', '-', '-', '-']],
    [new Date(2026, 2, 8, 23, 30), ['done', 'done', 'done', 'done', 'done', 'done', 'done*']],
  ])('draws the week up to today whatever the count (%s)', (today, states) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    // A count of 0 still draws finished days, which shows that the row ignores the count.
    render(<StreakSuccessScreen streakCount={0} message="" onContinue={() => undefined} />);
    expect(dayStates()).toEqual(states);
  });
});

describe('StreakSuccessDialog', () => {
  // Shows fechado once the dialog's result promise resolves, which makes the settling visible to
  // queries.
  function Opener() {
    const { openDialog } = useDialogs();
    const [closed, setClosed] = useState(false);
    const open = () =>
      void openDialog(StreakSuccessDialog, { streakCount: 30 }).result.then(() => setClosed(true));
    return (
      <>
        <button onClick={open}>abrir</button>
        {closed && <p>fechado</p>}
      </>
    );
  }

  it('opens over the screen with the message for the count and settles on CONTINUAR', async () => {
    render(
      <DialogHost>
        <Opener />
      </DialogHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'abrir' }));
    expect(await screen.findByText('Um mês de prática! Incrível! 🚀')).toBeInTheDocument();
    // Guards against a result that settles on opening instead of on closing.
    expect(screen.queryByText('fechado')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(await screen.findByText('fechado')).toBeInTheDocument();
    // The result can settle before the page has left the document, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('OFENSIVA')).not.toBeInTheDocument());
  });
});

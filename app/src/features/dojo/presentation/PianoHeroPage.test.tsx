/*
 * Plays the falling-notes game on a fake clock, from its first frame to the results dialog.
 * Frames, timeouts and performance.now() advance together, so a test can move to an exact second
 * of the game. One test lets every note pass; the other taps the first three when they are due.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../../../core/widgets/ScreenHost.tsx';
import { findDojoExercise } from '../domain/DojoExercise.ts';
import { PianoHeroPage } from './PianoHeroPage.tsx';

const exerciseA = findDojoExercise('exercise_a')!;

beforeEach(() => {
  // performance has to be faked along with the animation frames, because the page subtracts its
  // start, read from performance.now(), from each frame's time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function renderGame(latencySeconds = 0) {
  const onFinished = vi.fn();
  render(
    <ScreenHost>
      <PianoHeroPage
        exercise={exerciseA}
        bpm={60}
        latencySeconds={latencySeconds}
        onFinished={onFinished}
      />
    </ScreenHost>,
  );
  return onFinished;
}

/**
 * Moves to an absolute second, not by an amount: at 4 s, playUntil(4.1) advances 100 ms. The game
 * starts before the clock has moved, so these seconds are also game time.
 */
async function playUntil(seconds: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000 - performance.now());
  });
}

describe('PianoHeroPage', () => {
  it('without a tap ends after 27 s with no stars, 0.0% and the last remark', async () => {
    const onFinished = renderGame();
    await playUntil(26.5);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await playUntil(27.2);
    const results = screen.getByRole('dialog');
    expect(within(results).getByLabelText('0 de 5 estrelas')).toBeInTheDocument();
    expect(within(results).getByText('0.0%')).toBeInTheDocument();
    expect(
      within(results).getByText('🎯 Continue tentando! A prática leva à perfeição.'),
    ).toBeInTheDocument();
    expect(within(results).getByText('Miss:').nextSibling).toHaveTextContent('24');
    fireEvent.click(within(results).getByRole('button', { name: 'Jogar Novamente' }));
    // Advancing by zero flushes the promise through which the dialog's choice reaches onFinished.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onFinished).toHaveBeenCalledWith('again');
  });

  it('grades taps on time with pointer events and counts the combo', async () => {
    renderGame();
    // At 60 BPM, the same tempo renderGame uses, so these note times match those in the game.
    for (const note of exerciseA.generateNotes(60).slice(0, 3)) {
      await playUntil(note.time);
      fireEvent.pointerDown(screen.getByRole('button', { name: `Pista ${note.finger}` }));
    }
    await playUntil(4.1);
    expect(screen.getByLabelText('Combo')).toHaveTextContent('3x');
    expect(screen.getByLabelText('Score')).toHaveTextContent('60');
    // Precision counts against the whole exercise: 3 of 24 notes is 12.5%, shown as 12%.
    expect(screen.getByLabelText('Precisão')).toHaveTextContent('12%');
  });
});

/*
 * Checks the loading view against a fake clock: the order of the verses, how long each stays, the
 * optional message and the removal of the timer. The helpers read the current verse from the
 * screen and move time on by one change, so no test waits in real time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotivationalLoadingWidget } from './MotivationalLoadingWidget.tsx';
import { motivationalVerses } from './motivationalVerses.ts';

/**
 * Ignores the aria-hidden copy that is fading out; otherwise getByText would find two verses after
 * a change and throw.
 */
function shownVerse(): string {
  return screen.getByText(/ - Salmos /, { ignore: '[aria-hidden="true"]' }).textContent ?? '';
}

function waitForNextVerse() {
  act(() => vi.advanceTimersByTime(4000));
}

describe('MotivationalLoadingWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so the interval is cleared on the clock
    // that created it.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('has exactly the ten verses', () => {
    expect(motivationalVerses).toHaveLength(10);
    expect(new Set(motivationalVerses).size).toBe(10);
  });

  // With ten verses these values start at index 0, 5 and 9; from 9 the very first change has to
  // wrap round to 0.
  it.each([0, 0.55, 0.999])(
    'from a random start (%s) never repeats a verse and is back at it after ten changes',
    (random) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      render(<MotivationalLoadingWidget />);
      const seen = [shownVerse()];

      for (let change = 0; change < 10; change += 1) {
        waitForNextVerse();
        seen.push(shownVerse());
      }

      expect(seen[0]).toBe(motivationalVerses[Math.floor(random * 10)]);
      // Since slice(1) shifts the list by one, seen[i] is the verse shown just before this one.
      seen.slice(1).forEach((verse, i) => expect(verse).not.toBe(seen[i]));
      expect(new Set(seen.slice(0, 10)).size).toBe(10);
      expect(seen[10]).toBe(seen[0]);
    },
  );

  it('keeps the verse for four seconds', () => {
    render(<MotivationalLoadingWidget />);
    const first = shownVerse();

    // One millisecond short of the change.
    act(() => vi.advanceTimersByTime(3999));

    expect(shownVerse()).toBe(first);
  });

  it('shows the message under the verse when one is given', () => {
    render(<MotivationalLoadingWidget message="Carregando progresso..." />);

    expect(screen.getByText('Carregando progresso...')).toBeInTheDocument();
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<MotivationalLoadingWidget />);

    unmount();

    expect(vi.getTimerCount()).toBe(0);
  });
});

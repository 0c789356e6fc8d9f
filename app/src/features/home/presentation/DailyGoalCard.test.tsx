/*
 * Renders the card for one practice at a time and checks its Portuguese wording, the ring's ARIA
 * values and what stands inside the ring. Each case goes through show, which builds the practice
 * for a fixed day, renders the card and returns the ring found by its accessible name. The
 * expected words, percentages and lines are written out by hand, so a change of rounding or
 * wording shows up here.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import type { DailyGoal } from '../../auth/index.ts';
import { DailyPractice } from '../domain/DailyPractice.ts';
import { DailyGoalCard } from './DailyGoalCard.tsx';

function show(dailyGoal: DailyGoal | null, practisedSeconds: number, dark = false) {
  const practice = new DailyPractice({ day: '2026-03-10', dailyGoal, practisedSeconds });
  renderScreen(<DailyGoalCard practice={practice} />, { dark });
  return screen.getByRole('progressbar', { name: 'Meta diária' });
}

describe('DailyGoalCard', () => {
  it.each([
    // goal, seconds, words, ring %, line under them
    ['regular', 0, '0 de 30 min hoje', 0, 'Cada gravação de hoje conta para a meta.'],
    ['regular', 720, '12 de 30 min hoje', 40, 'Faltam 18 min para a meta'],
    ['regular', 1799, '29 de 30 min hoje', 97, 'Falta 1 min para a meta'],
    ['casual', 900, '15 de 15 min hoje', 100, 'Meta de hoje cumprida!'],
    ['intense', 600, '10 de 45 min hoje', 22, 'Faltam 35 min para a meta'],
    ['hardcore', 5400, '90 de 60 min hoje', 100, 'Meta de hoje cumprida!'],
  ] as const)('%s goal after %i s: "%s"', (goal, seconds, words, percent, line) => {
    const ring = show(goal, seconds);
    expect(screen.getByText(words)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('META DIÁRIA')).toBeInTheDocument();
    expect(ring).toHaveAttribute('aria-valuetext', words);
    // The percentage follows whole minutes, not seconds: 1799 s counts as 29 minutes, and 29 / 30
    // is 96.7, announced as 97. Past the goal it stops at 100, as with 90 of 60 minutes.
    expect(ring).toHaveAttribute('aria-valuenow', String(percent));
  });

  it('shows the minutes inside the ring until the goal is met, then a check mark', () => {
    show('regular', 720);
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.queryByTestId('TaskAltRoundedIcon')).not.toBeInTheDocument();
  });

  it.each([
    ['met', 1800],
    ['exceeded', 4000],
  ])('draws a goal %s as a full ring with a check mark', (_state, seconds) => {
    const ring = show('regular', seconds, true);
    expect(ring).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByTestId('TaskAltRoundedIcon')).toBeInTheDocument();
    // A string query matches an element's whole text, so "66" for 4000 s would be found only
    // inside the ring, not in "66 de 30 min hoje".
    expect(screen.queryByText(String(Math.floor(seconds / 60)))).not.toBeInTheDocument();
  });

  it('measures an account that never chose a goal against the recommended one, and says so', () => {
    const ring = show(null, 300);
    expect(screen.getByText('META DIÁRIA RECOMENDADA')).toBeInTheDocument();
    expect(ring).toHaveAttribute('aria-valuetext', '5 de 30 min hoje');
  });
});

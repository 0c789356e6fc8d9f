/*
 * Checks the streak card's texts, week bar and reset line, then the colour tiers by themselves.
 * The cases sit around the points where the output changes, so moving a threshold should break one
 * of them.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StreakStatus } from '../../domain/StreakStatus.ts';
import { StreakWidget } from './StreakWidget.tsx';
import { streakTier } from './streakTier.ts';

/**
 * Only the streak and the hours vary. By default the hours are null, which leaves the reset line
 * out.
 */
function renderCard(currentStreak: number, hoursUntilReset: number | null = null) {
  const status = new StreakStatus({
    currentStreak,
    longestStreak: 30,
    lastPracticeDate: null,
    nextResetTime: null,
    hoursUntilReset,
    hasProtection: false,
  });
  return render(<StreakWidget streakStatus={status} />);
}

/**
 * Gives 0 both for a missing bar and for one with nothing filled, so the tests check the bar's
 * presence separately.
 */
function goldBars(): number {
  const bar = screen.queryByTestId('streak-week-bar');
  if (bar === null) return 0;
  return [...bar.children].filter((day) => day.getAttribute('data-filled') === 'true').length;
}

describe('StreakWidget', () => {
  // 7 and 12 days both fill seven bars, which pins the cap at a full week.
  it.each([
    [1, '1 dia de ofensiva', 'Primeiro dia! Continue assim!', 1],
    [4, '4 dias de ofensiva', 'Você está indo bem!', 4],
    [7, '7 dias de ofensiva', 'Uma semana de dedicação! 🔥', 7],
    [12, '12 dias de ofensiva', 'Uma semana de dedicação! 🔥', 7],
  ])('%i days: title, message and %i gold bars', (days, title, message, bars) => {
    renderCard(days);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(goldBars()).toBe(bars);
    expect(screen.getByTestId('streak-week-bar').children).toHaveLength(7);
  });

  it('invites to start with no week bar at 0 days', () => {
    renderCard(0);
    expect(screen.getByText('Comece sua ofensiva!')).toBeInTheDocument();
    expect(screen.getByText('Comece sua ofensiva hoje!')).toBeInTheDocument();
    expect(screen.queryByTestId('streak-week-bar')).not.toBeInTheDocument();
  });

  // 0 and 1 both warn but are worded differently; 5 gets the plain clock.
  it.each([
    [0, 'Menos de 1h para resetar!', 'WarningAmberRoundedIcon'],
    [1, 'Reset em 1h', 'WarningAmberRoundedIcon'],
    [5, 'Reset em 5h', 'ScheduleRoundedIcon'],
  ])('%i hours to the reset: "%s"', (hours, text, icon) => {
    renderCard(3, hours);
    // The icon sits beside the text, so the search is limited to their common parent.
    const line = screen.getByText(text).parentElement!;
    expect(within(line).getByTestId(icon)).toBeInTheDocument();
  });

  // A negative number is treated like null, whereas 0 above still shows the line.
  it.each([null, -1])('hides the reset line for %s hours', (hours) => {
    renderCard(3, hours);
    expect(screen.queryByText(/Reset em|resetar/)).not.toBeInTheDocument();
  });
});

describe('streakTier', () => {
  const blue = ['#1E4BA3', '#2A64C8'];
  const gold = ['#EABE41', '#F0CF47'];
  const deepGold = ['#C5A059', '#F5E06D'];
  // The pairs 6 and 7, 13 and 14, 29 and 30 stand on either side of a change. At 14 only the flame
  // changes while the gradient stays gold, and -1 gives the same as 0.
  it.each([
    [-1, blue, '#F0CF47'],
    [0, blue, '#F0CF47'],
    [1, blue, '#EABE41'],
    [6, blue, '#EABE41'],
    [7, gold, '#F0CF47'],
    [13, gold, '#F0CF47'],
    [14, gold, '#EABE41'],
    [29, gold, '#EABE41'],
    [30, deepGold, '#C5A059'],
    [400, deepGold, '#C5A059'],
  ])('%i days', (days, gradient, flame) => {
    // Compares only these two fields; the tier's other fields, such as ink, are not checked here.
    expect(streakTier(days)).toMatchObject({ gradient, flame });
  });
});

/*
 * Renders the level panel under the dark theme and checks its texts and its bar separately. They
 * draw on different fields of the summary, so the cases deliberately make those fields disagree.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../../core/theme/AppTheme.ts';
import { XPSummary } from '../../domain/XPSummary.ts';
import { XPBarWidget } from './XPBarWidget.tsx';

/**
 * The 999 appears in no expected line, so a line that took its target from `xpForNextLevel` would
 * fail.
 */
function renderBar(currentLevel: number, totalXp: number, levelProgressPercentage = 0) {
  const summary = new XPSummary({
    totalXp,
    currentLevel,
    xpForNextLevel: 999,
    levelProgressPercentage,
    recentTransactions: [],
  });
  return render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <XPBarWidget summary={summary} />
    </ThemeProvider>,
  );
}

describe('XPBarWidget', () => {
  it('shows the level, the total and what is left of the level', () => {
    renderBar(5, 450, 25);
    expect(screen.getByText('Nível 5')).toBeInTheDocument();
    expect(screen.getByText('450 XP')).toBeInTheDocument();
    expect(screen.getByText('50/200 XP para o próximo nível')).toBeInTheDocument();
  });

  // Totals that do not fit the level: the line stops at 0 or at the level's full size, so 250 XP
  // at level 1 reads 100/100.
  it.each([
    [3, 120, '0/100'],
    [1, 250, '100/100'],
    [0, 40, '0/0'],
  ])('level %i with %i XP shows %s', (level, total, line) => {
    renderBar(level, total);
    expect(screen.getByText(`${line} XP para o próximo nível`)).toBeInTheDocument();
  });

  it.each([
    [100, 100],
    [40, 40],
    [130, 100],
  ])('fills the bar from the server percentage %f, not from the line', (percentage, shown) => {
    // The total stays at 0 in each row while the bar follows the percentage; 130 is cut to 100.
    renderBar(1, 0, percentage);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(shown));
  });
});

/*
 * Renders a small component over a real view model and holder to check that both kinds of change
 * reach the screen: a load that alters the view model and an invalidation that replaces it. The
 * stubbed source reads totalXp when called, so changing that variable affects only later loads.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { XPSummary } from '../../domain/XPSummary.ts';
import { XPService } from '../XPService.ts';
import { XPViewModel } from '../XPViewModel.ts';
import { useViewModel } from './useViewModel.ts';
import { ViewModelHolder } from './ViewModelHolder.ts';

describe('useViewModel', () => {
  it('redraws on each load and follows the holder to a rebuilt view model', async () => {
    let totalXp = 10;
    const service = new XPService({
      getXPSummary: async () =>
        new XPSummary({
          totalXp,
          currentLevel: 1,
          xpForNextLevel: 100,
          levelProgressPercentage: 0,
          recentTransactions: [],
        }),
    });
    const holder = new ViewModelHolder(
      'xpViewModelProvider',
      () => new XPViewModel(service),
      (viewModel) => viewModel.loadXPSummary(),
    );
    function Total() {
      const { xpSummary, isLoading } = useViewModel(holder);
      return <p>{isLoading ? 'carregando' : `${xpSummary?.totalXp ?? '-'} XP`}</p>;
    }
    render(<Total />);
    expect(await screen.findByText('10 XP')).toBeInTheDocument();
    totalXp = 25;
    // Watchers are told synchronously, so the redraw belongs inside act. That redraw reads the
    // holder, which builds a new view model and loads 25.
    act(() => holder.invalidate());
    expect(await screen.findByText('25 XP')).toBeInTheDocument();
  });
});

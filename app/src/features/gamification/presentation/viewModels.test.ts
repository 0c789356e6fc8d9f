/*
 * Drives the XP and streak view models through their real services, with only the innermost fetch
 * function replaced by a scripted one. Each test queues outcomes, calls the load method once per
 * outcome and checks what subscribers could see at each notification or what state remains
 * afterwards. The two differ on failure: the XP model exposes an error text, the streak model
 * writes to the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreakStatus } from '../domain/StreakStatus.ts';
import { XPSummary } from '../domain/XPSummary.ts';
import { AppError } from '../../../core/network/AppError.ts';
import { StreakService } from './StreakService.ts';
import { StreakViewModel } from './StreakViewModel.ts';
import { XPService } from './XPService.ts';
import { XPViewModel } from './XPViewModel.ts';

/**
 * The total doubles as the percentage, so one number is enough to tell two summaries apart.
 */
const summary = (totalXp: number) =>
  new XPSummary({
    totalXp,
    currentLevel: 1,
    xpForNextLevel: 100,
    levelProgressPercentage: totalXp,
    recentTransactions: [],
  });

const status = (currentStreak: number) =>
  new StreakStatus({
    currentStreak,
    longestStreak: currentStreak,
    lastPracticeDate: null,
    nextResetTime: null,
    hoursUntilReset: null,
    hasProtection: false,
  });

/** Answers each call with the next outcome: a value, or an Error to throw. */
function outcomes<T>(...results: (T | Error)[]) {
  // The function is async, so a queued Error reaches the service as a rejected promise, not as a
  // synchronous throw.
  return vi.fn(async () => {
    // Each call uses up one outcome, so a test must queue as many as it makes calls; a further
    // call would resolve to undefined.
    const next = results.shift();
    if (next instanceof Error) throw next;
    return next as T;
  });
}

/**
 * Copies the state inside the listener, because the view model changes in place and reading it
 * afterwards would show only the final values.
 */
function recordChanges(viewModel: XPViewModel) {
  const seen: { isLoading: boolean; total: number | null; error: string | null }[] = [];
  viewModel.subscribe(() =>
    seen.push({
      isLoading: viewModel.isLoading,
      total: viewModel.xpSummary?.totalXp ?? null,
      error: viewModel.error,
    }),
  );
  // The array is returned still empty and fills as notifications arrive.
  return seen;
}

describe('XPViewModel.loadXPSummary', () => {
  it('starts empty and shows loading, then the summary', async () => {
    const viewModel = new XPViewModel(new XPService({ getXPSummary: outcomes(summary(40)) }));
    expect([viewModel.xpSummary, viewModel.isLoading, viewModel.error]).toEqual([
      null,
      false,
      null,
    ]);
    const seen = recordChanges(viewModel);
    await viewModel.loadXPSummary();
    expect(seen).toEqual([
      { isLoading: true, total: null, error: null },
      { isLoading: false, total: 40, error: null },
    ]);
  });

  it('keeps the last good summary on a failure and clears the error on the next success', async () => {
    const viewModel = new XPViewModel(
      new XPService({
        getXPSummary: outcomes(
          summary(40),
          new AppError('Failed to get XP summary: offline'),
          summary(70),
        ),
      }),
    );
    await viewModel.loadXPSummary();
    await viewModel.loadXPSummary();
    // The second load failed, yet the 40 from the first is still there beside the error.
    expect(viewModel.xpSummary?.totalXp).toBe(40);
    expect(viewModel.error).toBe(
      'Erro ao carregar XP: Exception: Failed to get XP summary: offline',
    );
    // Loading must end on the failure path too, or the screen would stay in its loading state.
    expect(viewModel.isLoading).toBe(false);
    await viewModel.loadXPSummary();
    expect([viewModel.xpSummary?.totalXp, viewModel.error]).toEqual([70, null]);
  });
});

describe('StreakViewModel.loadStreakStatus', () => {
  it('notifies at the start and the end and keeps the status', async () => {
    const viewModel = new StreakViewModel(
      new StreakService({ getStreakStatus: outcomes(status(3)) }),
    );
    // The listener returns the streak visible at that moment, so the mock's results record it per
    // notification: null at the start, 3 at the end.
    const listener = vi.fn(() => viewModel.streakStatus?.currentStreak ?? null);
    viewModel.subscribe(listener);
    await viewModel.loadStreakStatus();
    expect(listener.mock.results.map((result) => result.value)).toEqual([null, 3]);
  });

  it('only logs a failure, keeping the previous status', async () => {
    // The spy both keeps the log line out of the test output and lets the test check it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const viewModel = new StreakViewModel(
      new StreakService({
        getStreakStatus: outcomes(status(3), new AppError('Erro ao buscar status de ofensiva: x')),
      }),
    );
    await viewModel.loadStreakStatus();
    await viewModel.loadStreakStatus();
    expect(viewModel.streakStatus?.currentStreak).toBe(3);
    expect(debug).toHaveBeenCalledWith(
      'Erro ao carregar streak: Exception: Erro ao buscar status de ofensiva: x',
    );
  });
});

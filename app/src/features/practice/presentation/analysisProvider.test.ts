/*
 * Checks the order of states an analysis goes through, on success, on failure and when repeated.
 * Each test builds its own notifier around a fake analyzeAttempt, records the states with a shared
 * helper and compares the whole sequence, so a missing or extra step fails too.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalysisResult } from '../../catalog/index.ts';
import { createAnalysisNotifier, type AnalysisState } from './analysisProvider.ts';

const result = new AnalysisResult({
  attemptId: 41,
  detectedHand: 'RIGHT_HAND',
  hasPedal: false,
  detectedBpm: 60,
  rhythmAccuracy: 91.5,
  score: 88,
  isApproved: true,
  xpEarned: 20,
  feedback: 'Muito bem',
});

/**
 * Subscribing reports only later changes, so the current state is put in by hand as the first
 * entry. Tests that care only about what follows drop it with slice(1).
 */
function recordStates(notifier: ReturnType<typeof createAnalysisNotifier>) {
  const states: AnalysisState[] = [notifier.getState().state];
  notifier.subscribe((current) => states.push(current.state));
  return states;
}

describe('AnalysisNotifier', () => {
  it('goes from no result through loading to the result, asking without a pattern', async () => {
    // Keeps the output quiet and also records the call, which the last assertion reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const analyzeAttempt = vi.fn().mockResolvedValue(result);
    const notifier = createAnalysisNotifier(41, { analyzeAttempt });
    const states = recordStates(notifier);

    await notifier.getState().analyze();

    // With no pattern the second argument is undefined, not an options object with an empty field.
    expect(analyzeAttempt).toHaveBeenCalledWith(41, undefined);
    expect(states).toEqual([
      { status: 'data', result: null },
      { status: 'loading' },
      { status: 'data', result },
    ]);
    expect(console.log).toHaveBeenCalledWith(
      '✅ [AnalysisNotifier] Análise completa: score=88, approved=true',
    );
  });

  it('passes the dojo pattern and records a failure as its error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('servidor fora');
    const analyzeAttempt = vi.fn().mockRejectedValue(failure);
    const notifier = createAnalysisNotifier(7, { analyzeAttempt });
    const states = recordStates(notifier);

    // The request rejects, yet this await does not throw: the notifier turns the failure into a
    // state.
    await notifier.getState().analyze('MD-ME');

    expect(analyzeAttempt).toHaveBeenCalledWith(7, { pattern: 'MD-ME' });
    expect(states.slice(1)).toEqual([{ status: 'loading' }, { status: 'error', error: failure }]);
  });

  it('goes through loading again on a repeated analysis', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails and later ones succeed, so the second run starts from an error.
    const analyzeAttempt = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(result);
    const notifier = createAnalysisNotifier(41, { analyzeAttempt });
    await notifier.getState().analyze();
    // Recording starts after the failed run, so the first entry is its error state and slice(1)
    // leaves just the second run.
    const states = recordStates(notifier);
    await notifier.getState().analyze();
    expect(states.slice(1)).toEqual([{ status: 'loading' }, { status: 'data', result }]);
  });
});

/*
 * Fills the process-wide query cache and registers store resets, then checks what
 * `resetPerUserState` removes and what it spares. The cache is cleared after each test, but
 * registered resets stay in their module map, so a reset from an earlier test runs again in later
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { perUserHolders, registerPerUserStore, resetPerUserState } from './perUserState.ts';
import { queryClient } from './queryClient.ts';

describe('resetPerUserState', () => {
  afterEach(() => queryClient.clear());

  it('leaves the next user nothing of the last one', () => {
    for (const name of perUserHolders) {
      queryClient.setQueryData([name], { owner: 'ana' });
      // The longer key shows that removal matches by prefix: `[name]` also reaches `[name, 12]`.
      queryClient.setQueryData([name, 12], { owner: 'ana' });
    }
    const classes = createStore(() => ({ classes: ['Turma A'] }));
    const initialClasses = { classes: [] as string[] };
    registerPerUserStore('classNotifierProvider', () => classes.setState(initialClasses, true));

    resetPerUserState();

    const left = queryClient
      .getQueryCache()
      .findAll()
      .map((query) => query.queryKey);
    expect(left).toEqual([]);
    expect(classes.getState()).toEqual(initialClasses);
  });

  it('keeps holders that belong to no user', () => {
    queryClient.setQueryData(['lessonsProvider'], ['Lição 1']);
    // This name is absent from `perUserHolders`, so the reset loop never asks for its removal.
    queryClient.setQueryData(['appVersionProvider'], '1.0.0');

    resetPerUserState();

    expect(queryClient.getQueryData(['lessonsProvider'])).toBeUndefined();
    expect(queryClient.getQueryData(['appVersionProvider'])).toBe('1.0.0');
  });

  it('runs a store reset once even when the store registered again after rebuilding', () => {
    let resets = 0;
    registerPerUserStore('instructorProvider', () => (resets += 1));
    registerPerUserStore('instructorProvider', () => (resets += 1));

    resetPerUserState();

    expect(resets).toBe(1);
  });
});

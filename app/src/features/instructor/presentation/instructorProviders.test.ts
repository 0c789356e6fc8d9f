/*
 * Checks that resetting the per-user state makes both store providers hand out new, empty stores,
 * while repeated calls before the reset share one instance.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../../../test/memoryKeyValueStore.ts';
import { AppConfig } from '../../../core/config/AppConfig.ts';
import { provideAppStores } from '../../../core/providers/appStores.ts';
import { resetPerUserState } from '../../../core/providers/perUserState.ts';
import { classNotifierProvider, instructorProvider } from './instructorProviders.ts';

describe('the instructor stores across a sign-out', () => {
  it('give the next user fresh, empty stores', async () => {
    await AppConfig.init(async () => 'ambiente=production');
    provideAppStores({ credentials: memoryKeyValueStore(), preferences: memoryKeyValueStore() });
    const classes = classNotifierProvider();
    const instructor = instructorProvider();
    // Leaves a trace in each old store, so a leftover would be visible after the reset.
    classes.setState({ errorMessage: 'da última' });
    instructor.setState({ errorMessage: 'da última' });
    expect(classNotifierProvider()).toBe(classes);

    resetPerUserState();

    // Identity is checked as well as content: a store merely cleared in place could still receive
    // a late answer meant for the previous user.
    expect(classNotifierProvider()).not.toBe(classes);
    expect(classNotifierProvider().getState().errorMessage).toBeNull();
    expect(instructorProvider()).not.toBe(instructor);
    expect(instructorProvider().getState().pendingAttempts).toEqual([]);
  });
});

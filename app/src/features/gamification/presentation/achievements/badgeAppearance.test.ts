/*
 * Pins the icon and first fill colour chosen for each kind of key, including null, unknown keys
 * and differences in case. 'perfect_master' fits two rows and so guards their order.
 */
import { describe, expect, it } from 'vitest';
import { badgeAppearance } from './badgeAppearance.ts';

describe('badgeAppearance', () => {
  it.each([
    [null, 'badge', '#EABE41'],
    ['', 'badge', '#EABE41'],
    ['DEDILHADO_10', 'piano', '#2E1A47'],
    ['fingering_all', 'piano', '#2E1A47'],
    ['streak_7', 'flame', '#8E0300'],
    ['Streak_7', 'badge', '#EABE41'],
    ['phase_1', 'verified', '#347AEA'],
    ['perfect_master', 'star', '#F5E06D'],
    ['master_lessons_10', 'premium', '#EABE41'],
    ['practice_minutes_60', 'timer', '#EABE41'],
    ['sessions_50', 'calendar', '#EABE41'],
    ['something_else', 'badge', '#EABE41'],
  ])('%s gets the %s icon filled from %s', (key, icon, fillStart) => {
    const appearance = badgeAppearance(key);
    expect(appearance.icon).toBe(icon);
    // The gold looks share this colour, so for them the icon is what tells the rows apart.
    expect(appearance.fill[0]).toBe(fillStart);
  });
});

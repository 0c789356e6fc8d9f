/*
 * Drives a fresh theme notifier over an in-memory preference store, covering the initial read, the
 * toggles and the race between them. The notifier starts reading as soon as it is created, so each
 * test either awaits `loaded` or leaves it pending on purpose.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../../test/memoryKeyValueStore.ts';
import { createThemeNotifier } from './themeProvider.ts';

describe('ThemeNotifier', () => {
  it.each([
    ['nothing stored', undefined, 'dark'],
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"LIGHT" in upper case', 'LIGHT', 'dark'],
    ['an unknown value', 'sepia', 'dark'],
  ])('starts from %s as %s', async (_case, stored, expected) => {
    const preferences = memoryKeyValueStore(stored === undefined ? {} : { theme_mode: stored });
    const notifier = createThemeNotifier(preferences);

    await notifier.loaded;

    expect(notifier.getState().mode).toBe(expected);
  });

  it('is dark until the stored choice has been read', () => {
    // Without awaiting `loaded`, the read's callback cannot have run yet, so the initial dark mode
    // shows even though light is stored.
    const notifier = createThemeNotifier(memoryKeyValueStore({ theme_mode: 'light' }));

    expect(notifier.getState().mode).toBe('dark');
  });

  it('stores each toggle before publishing it', async () => {
    const preferences = memoryKeyValueStore();
    const notifier = createThemeNotifier(preferences);
    await notifier.loaded;
    const storedWhenPublished: (string | undefined)[] = [];
    // The subscriber looks at the stored entry at the moment of publication; publishing before the
    // write finished would record the previous value, `undefined` on the first toggle.
    notifier.subscribe(() => storedWhenPublished.push(preferences.entries.get('theme_mode')));

    await notifier.getState().toggleTheme();
    expect(notifier.getState().mode).toBe('light');
    await notifier.getState().toggleTheme();

    expect(notifier.getState().mode).toBe('dark');
    expect(storedWhenPublished).toEqual(['light', 'dark']);
  });

  it('keeps a toggle made while the stored choice was still being read', async () => {
    const preferences = memoryKeyValueStore({ theme_mode: 'dark' });
    let finishReading: () => void = () => undefined;
    const slowRead = new Promise<void>((resolve) => (finishReading = resolve));
    const readStored = preferences.get;
    // The slow `get` has to be in place before the notifier is created, because creation calls it
    // immediately.
    preferences.get = async (key) => {
      await slowRead;
      return readStored(key);
    };
    const notifier = createThemeNotifier(preferences);

    await notifier.getState().toggleTheme();
    finishReading();
    await notifier.loaded;

    expect(notifier.getState().mode).toBe('light');
  });
});

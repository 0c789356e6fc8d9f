import { createStore, type StoreApi } from 'zustand/vanilla';
import type { KeyValueStore } from '../storage/KeyValueStore.ts';
import { preferenceKeys } from '../storage/storageKeys.ts';
import { getAppStores } from './appStores.ts';
import { log } from '../log/log.ts';

export type ThemeMode = 'dark' | 'light';

export interface ThemeNotifier {
  mode: ThemeMode;
  /** Switches between dark and light; the new mode is published once it is stored. */
  toggleTheme(): Promise<void>;
}

export type ThemeNotifierStore = StoreApi<ThemeNotifier> & {
  /** Settles when the stored choice has been read. */
  loaded: Promise<void>;
};

/** Only the exact text "light" selects light; anything else, or nothing, is dark. */
function modeFromStored(value: string | null): ThemeMode {
  return value === 'light' ? 'light' : 'dark';
}

export function createThemeNotifier(preferences: KeyValueStore): ThemeNotifierStore {
  let toggledBeforeLoad = false;
  const store = createStore<ThemeNotifier>()((set, get) => ({
    mode: 'dark',
    async toggleTheme() {
      toggledBeforeLoad = true;
      const next: ThemeMode = get().mode === 'dark' ? 'light' : 'dark';
      await preferences.set(preferenceKeys.themeMode, next);
      set({ mode: next });
    },
  }));
  const loaded = preferences
    .get(preferenceKeys.themeMode)
    .then((stored) => {
      // A choice the user made while the store was being read wins over the stored one.
      if (!toggledBeforeLoad) store.setState({ mode: modeFromStored(stored) });
    })
    .catch((error: unknown) => {
      log.warn('ThemeNotifier', 'unreadable theme preference, using the dark one', error);
    });
  return Object.assign(store, { loaded });
}

let processThemeNotifier: ThemeNotifierStore | undefined;

/** The process-wide appearance choice, created on first use over the preference store. */
export function themeProvider(): ThemeNotifierStore {
  processThemeNotifier ??= createThemeNotifier(getAppStores().preferences);
  return processThemeNotifier;
}

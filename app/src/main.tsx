import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildFailureScreen } from './app/BuildFailureScreen.tsx';
import { MelodinaApp } from './app/MelodinaApp.tsx';
import { AppConfig } from './core/config/AppConfig.ts';
import { installCrashReporting, recordError } from './core/platform/crashReporting.ts';
import { initializeFirebase } from './core/platform/firebase.ts';
import { provideAppStores } from './core/providers/appStores.ts';
import { loadNetworkProviders } from './core/providers/loadNetworkProviders.ts';
import { openCredentialStore } from './core/storage/CredentialStore.ts';
import { openPreferenceStore } from './core/storage/PreferenceStore.ts';

async function main(): Promise<void> {
  installCrashReporting();
  AppConfig.autoDiscoveryEnabled = false;
  await AppConfig.init();
  // Side by side, not one after the other: each waits on the browser, not on the others.
  const [firebase, credentials, preferences] = await Promise.all([
    // Resolves without Firebase when it is not configured or fails to start.
    initializeFirebase(),
    openCredentialStore(),
    openPreferenceStore(),
  ]);
  // The shared HTTP client takes the stores from here when it is first loaded.
  provideAppStores({ credentials, preferences });
  // Push messaging needs Firebase; without it there is nothing to set up, nor to download for it.
  if (firebase !== null) {
    void loadNetworkProviders()
      .then(({ notificationServiceProvider }) => notificationServiceProvider().initialize())
      .catch(() => undefined);
  }
  render(<MelodinaApp />);
}

function render(app: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('O elemento #root não existe em index.html');
  createRoot(container).render(<StrictMode>{app}</StrictMode>);
}

main().catch((error: unknown) => {
  // Without its stores the application cannot run; say so instead of leaving a blank page.
  recordError(error, { fatal: true });
  render(<BuildFailureScreen error={error} />);
});

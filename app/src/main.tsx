import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BuildFailureScreen } from './app/BuildFailureScreen.tsx';
import { MelodinaApp } from './app/MelodinaApp.tsx';
import { AppConfig } from './core/config/AppConfig.ts';
import { installCrashReporting, recordError } from './core/platform/crashReporting.ts';
import { initializeFirebase } from './core/platform/firebase.ts';
import { provideAppStores } from './core/providers/appStores.ts';
import { loadNetworkProviders } from './core/providers/loadNetworkProviders.ts';
import { openCredentialStore } from './core/storage/CredentialStore.ts';
import { openPreferenceStore } from './core/storage/PreferenceStore.ts';
import { storeWhenOpen } from './core/storage/storeWhenOpen.ts';

let root: Root | undefined;

function render(app: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('O elemento #root não existe em index.html');
  root ??= createRoot(container);
  root.render(<StrictMode>{app}</StrictMode>);
}

function showFailure(error: unknown): void {
  // Without its stores the application cannot run; say so instead of leaving a broken page.
  recordError(error, { fatal: true });
  render(<BuildFailureScreen error={error} />);
}

async function main(): Promise<void> {
  installCrashReporting();
  AppConfig.autoDiscoveryEnabled = false;
  await AppConfig.init();
  // The first screen is drawn while the credential store opens (a database and its key): what
  // reads credentials before then waits for it.
  const preferences = await openPreferenceStore();
  const credentials = openCredentialStore();
  provideAppStores({ credentials: storeWhenOpen(credentials), preferences });
  render(<MelodinaApp />);
  // Push messaging needs Firebase; without it there is nothing to set up, nor to download for it.
  void initializeFirebase()
    .then(async (firebase) => {
      if (firebase === null) return;
      const { notificationServiceProvider } = await loadNetworkProviders();
      await notificationServiceProvider().initialize();
    })
    .catch(() => undefined);
  await credentials;
}

main().catch(showFailure);

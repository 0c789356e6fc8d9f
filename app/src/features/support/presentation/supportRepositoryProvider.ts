/*
 * Supplies the support repository built on the app's API client; the factory defers construction
 * until needed.
 */
import { lazySingleton } from '../../../core/providers/appStores.ts';
import { apiClientProvider } from '../../../core/providers/networkProviders.ts';
import { SupportRepository } from '../data/SupportRepository.ts';

export const supportRepositoryProvider = lazySingleton(
  () => new SupportRepository(apiClientProvider()),
);

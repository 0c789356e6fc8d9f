import { queryOptions } from '@tanstack/react-query';
import { lazySingleton } from '../../../core/providers/appStores.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';
import { apiClientProvider } from '../../../core/providers/networkProviders.ts';
import { registerPerUserStore, type PerUserHolder } from '../../../core/providers/perUserState.ts';
import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { ClassRemoteDataSource } from '../data/ClassRemoteDataSource.ts';
import { ClassRepositoryImpl } from '../data/ClassRepositoryImpl.ts';
import { InstructorRepositoryImpl } from '../data/InstructorRepositoryImpl.ts';
import type { ClassRepository } from '../domain/ClassRepository.ts';
import type { InstructorRepository } from '../domain/InstructorRepository.ts';
import { createClassNotifier, type ClassNotifierStore } from './ClassNotifier.ts';
import type { ClassState } from './ClassState.ts';
import { createInstructorNotifier, type InstructorNotifierStore } from './InstructorNotifier.ts';

export const classRemoteDataSourceProvider = lazySingleton(
  () => new ClassRemoteDataSource(apiClientProvider().client),
);

export const classRepositoryProvider = lazySingleton<ClassRepository>(
  () => new ClassRepositoryImpl(classRemoteDataSourceProvider()),
);

export const instructorRepositoryProvider = dependsOnHttpClient<InstructorRepository>(
  (client) => new InstructorRepositoryImpl(client),
);

/**
 * A notifier store for the session, created on first use. Signing out drops it, so the next user
 * starts from an empty store and an answer still on its way lands in the dropped one.
 */
function perUserStore<Store>(name: PerUserHolder, create: () => Store): () => Store {
  let store: Store | undefined;
  return () => {
    if (store === undefined) {
      store = create();
      registerPerUserStore(name, () => (store = undefined));
    }
    return store;
  };
}

export const classNotifierProvider: () => ClassNotifierStore = perUserStore(
  'classNotifierProvider',
  () => createClassNotifier(classRepositoryProvider()),
);

/** The instructor's own classes in the current class state. */
export const myClassesProvider = (state: ClassState) => state.myClasses;

export const instructorProvider: () => InstructorNotifierStore = perUserStore(
  'instructorProvider',
  () => createInstructorNotifier(instructorRepositoryProvider()),
);

/** One attempt for its evaluation page; dropped once it is reviewed. */
export function attemptDetailProvider(attemptId: number) {
  return queryOptions({
    queryKey: holderKey('attemptDetailProvider', attemptId),
    queryFn: () => instructorRepositoryProvider().getAttemptDetail(attemptId),
  });
}

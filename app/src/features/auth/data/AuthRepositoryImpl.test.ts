/*
 * Exercises the local half of the auth repository: saving, reading and clearing the session. Each
 * case builds its own pair of in-memory stores, seeds them with raw strings or writes through the
 * repository, then checks the returned value or the raw entries. None of the calls made here needs
 * the backend half, so it is never loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../../../test/memoryKeyValueStore.ts';
import { StorageService } from '../../../core/storage/StorageService.ts';
import { AuthTokens } from '../domain/AuthTokens.ts';
import { User } from '../domain/User.ts';
import { AuthRepositoryImpl } from './AuthRepositoryImpl.ts';

const ana = new User({
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  role: 'instructor',
  active: true,
  authProvider: 'both',
  createdAt: new Date('2024-03-01T12:00:00.000Z'),
});

function repositoryOver(
  credentials: Record<string, string> = {},
  preferences: Record<string, string> = {},
) {
  const stores = {
    credentials: memoryKeyValueStore(credentials),
    preferences: memoryKeyValueStore(preferences),
  };
  // The repository and the storage service share the same stores, so whatever either one writes or
  // clears shows up in the entries a test inspects.
  return { stores, repository: new AuthRepositoryImpl(stores, new StorageService(stores)) };
}

/**
 * The store holds text only, so a lifetime of 3600 is kept as '3600' and turned back into a number
 * on reading.
 */
const fullSession = { access_token: 'a', refresh_token: 'r', expires_in: '3600' };

describe('AuthRepositoryImpl', () => {
  it('gives back the user and the tokens it saved', async () => {
    const { stores, repository } = repositoryOver();

    await repository.saveUser(ana);
    await repository.saveTokens(new AuthTokens('a', 'r', 3600));

    const user = await repository.getCurrentUser();
    expect(user).toEqual(ana);
    expect(await repository.getStoredTokens()).toEqual(new AuthTokens('a', 'r', 3600));
    expect(Object.fromEntries(stores.credentials.entries)).toEqual(fullSession);
    expect(stores.preferences.entries.has('user_data')).toBe(true);
  });

  // The texts fail at different steps: '{"id": 7,' in parsing, a missing `active` in
  // `UserModel.fromJson`, and 'ADMIN' only in `toEntity`. `getCurrentUser` turns each failure into
  // null.
  it.each([
    ['nothing is stored', undefined],
    ['the text is no JSON', '{"id": 7,'],
    [
      'the role is unknown',
      JSON.stringify({
        id: 7,
        email: 'a@b.c',
        name: 'A',
        role: 'ADMIN',
        active: true,
        createdAt: '2024-03-01T12:00:00Z',
      }),
    ],
    [
      'a required field is missing',
      JSON.stringify({
        id: 7,
        email: 'a@b.c',
        name: 'A',
        role: 'STUDENT',
        createdAt: '2024-03-01T12:00:00Z',
      }),
    ],
  ])('has no current user when %s', async (_case, userData) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repository } = repositoryOver(
      {},
      userData === undefined ? {} : { user_data: userData },
    );

    expect(await repository.getCurrentUser()).toBeNull();
  });

  it.each([
    ['access_token', { refresh_token: 'r', expires_in: '3600' }],
    ['refresh_token', { access_token: 'a', expires_in: '3600' }],
    ['expires_in', { access_token: 'a', refresh_token: 'r' }],
  ])('has no tokens when %s alone is missing', async (_key, credentials) => {
    const { repository } = repositoryOver(credentials);

    expect(await repository.getStoredTokens()).toBeNull();
  });

  it('has no tokens when expires_in is not a whole number', async () => {
    // Without the whole-number check, `Number('uma hora')` would put NaN into the tokens.
    const { repository } = repositoryOver({ ...fullSession, expires_in: 'uma hora' });

    expect(await repository.getStoredTokens()).toBeNull();
  });

  it('forgets the session and empties both stores, the appearance included', async () => {
    // `clearAuthData` removes `user_data` by name but not `theme_mode`, which goes only through
    // the storage service's `clearAll`.
    const { stores, repository } = repositoryOver(fullSession, {
      user_data: '{}',
      theme_mode: 'light',
    });

    await repository.clearAuthData();

    expect(stores.credentials.entries.size).toBe(0);
    expect(stores.preferences.entries.size).toBe(0);
  });
});

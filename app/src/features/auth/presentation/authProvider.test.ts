/*
 * Exercises the session holder built by createAuthNotifier against a fake repository, checking
 * what its state holds and which collaborators are called. Each holder starts restoring the stored
 * session as soon as it is created, so tests wait for sessionChecked before acting; otherwise the
 * restore could overwrite the state they set up. Operations are called through getState(), and
 * their effects are read from a fresh getState(), because the store replaces its state rather than
 * changing the old object. Push-token registration and zone updates run unawaited, so tests that
 * depend on their outcome wait for it explicitly.
 */
import { describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../../core/providers/queryClient.ts';
import { AppError } from '../../../core/network/AppError.ts';
import { GoogleLoginResponse } from '../domain/GoogleLoginResponse.ts';
import { User } from '../domain/User.ts';
import { ana, anaTokens, fakeAuthRepository } from '../testing/authFixtures.ts';
import { isAuthenticated } from './AuthState.ts';
import { createAuthNotifier, type AuthNotifierDependencies } from './authProvider.ts';

const fakeRepository = fakeAuthRepository;
const tokens = anaTokens;

/** A session holder on a device whose clock names no zone, unless the test gives one. */
const notifierOver = (dependencies: AuthNotifierDependencies) =>
  createAuthNotifier({ deviceTimeZone: () => null, ...dependencies });

describe('AuthNotifier session check', () => {
  it('is loading from the moment it is created', () => {
    // Nothing is awaited before the check: checkSession runs synchronously as far as its first
    // await, so it has already set isLoading when createAuthNotifier returns.
    const notifier = notifierOver({ repository: fakeRepository({ user: ana, tokens }) });

    expect(notifier.getState().isLoading).toBe(true);
  });

  // A session needs both halves. checkSession reads the user and the tokens together and falls
  // back to the initial state if either is null, so a half-written store counts as signed out.
  it.each([
    ['a user and tokens', true, { user: ana, tokens }],
    ['a user without tokens', false, { user: ana }],
    ['tokens without a user', false, { tokens }],
    ['nothing', false, {}],
  ])('restores %s as signed in: %s', async (_case, signedIn, stored) => {
    const notifier = notifierOver({ repository: fakeRepository(stored) });

    await notifier.sessionChecked;

    expect(isAuthenticated(notifier.getState())).toBe(signedIn);
    expect(notifier.getState().isLoading).toBe(false);
  });

  // The user can still be read here, but Promise.all rejects as soon as one read fails, so the
  // holder starts with neither half. The failure goes to the log and not to errorMessage, and
  // sessionChecked still resolves.
  it('starts signed out when the stores cannot be read', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    repository.getStoredTokens.mockRejectedValue(new Error('IndexedDB indisponível'));
    // Silences console.error, since the failure is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = notifierOver({ repository });

    await notifier.sessionChecked;

    expect(notifier.getState()).toMatchObject({
      user: null,
      tokens: null,
      isLoading: false,
      errorMessage: null,
    });
  });
});

describe('AuthNotifier.logout', () => {
  // Logging out clears the repository first, then awaits resetCaches, and only then sets the
  // initial state. All three are finished when the promise resolves, so no further waiting is
  // needed.
  it('clears the session, resets the per-user holders and returns to the initial state', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const resetCaches = vi.fn();
    const notifier = notifierOver({ repository, resetCaches });
    await notifier.sessionChecked;

    await notifier.getState().logout();

    expect(repository.logout).toHaveBeenCalledOnce();
    expect(resetCaches).toHaveBeenCalledOnce();
    expect(notifier.getState()).toMatchObject({
      user: null,
      tokens: null,
      isLoading: false,
      errorMessage: null,
    });
  });

  // The repository's rejection is caught inside logout, and discarding the user data comes after
  // that catch. A failed clear therefore can't keep the previous user's data or session in memory.
  it('still signs out when the stores fail to clear', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    repository.logout.mockRejectedValue(new Error('armazenamento bloqueado'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resetCaches = vi.fn();
    const notifier = notifierOver({ repository, resetCaches });
    await notifier.sessionChecked;

    // Resolving is part of the contract: callers of logout need no error handling, unlike callers
    // of deleteAccount, which passes its failure on.
    await expect(notifier.getState().logout()).resolves.toBeUndefined();

    expect(resetCaches).toHaveBeenCalledOnce();
    expect(isAuthenticated(notifier.getState())).toBe(false);
  });

  it('discards the per-user holders of the cache by default', async () => {
    // Seeds the shared query client, because this test leaves out resetCaches and so runs the
    // default one, which loads its module on demand. Logout awaits that import, so the entry must
    // be gone by the time it resolves.
    queryClient.setQueryData(['myProgressProvider'], { completed: 3 });
    const notifier = notifierOver({ repository: fakeRepository({ user: ana, tokens }) });
    await notifier.sessionChecked;

    await notifier.getState().logout();

    expect(queryClient.getQueryData(['myProgressProvider'])).toBeUndefined();
  });
});

/**
 * Builds a holder with nothing stored and hands back its mocks, so a test can change an answer
 * before it calls an operation. Waiting for the session check here means its final write of the
 * initial state can't land on top of a later sign-in.
 */
async function signedOutNotifier() {
  const repository = fakeRepository();
  const registerPushToken = vi.fn(async () => undefined);
  const resetCaches = vi.fn();
  const notifier = notifierOver({ repository, registerPushToken, resetCaches });
  await notifier.sessionChecked;
  return { repository, notifier, registerPushToken, resetCaches };
}

/**
 * The answer for an account without a registration. Signing in requires isRegistered together with
 * a user and tokens, and this response fails all three conditions.
 */
const unknownGoogleAccount = new GoogleLoginResponse({
  isRegistered: false,
  user: null,
  authResponse: null,
  googleEmail: 'bia@gmail.com',
  googleName: 'Bia',
  googlePhotoUrl: null,
  idToken: 'fb-token',
});

describe('AuthNotifier operations', () => {
  // The same failure reaches two places: run stores its text for the screens, then rethrows the
  // original error, so the caller still sees an AppError.
  it('records a failure without its "Exception: " and passes it on', async () => {
    const { repository, notifier } = await signedOutNotifier();
    repository.login.mockRejectedValue(
      new AppError('Erro ao fazer login: Email ou senha incorretos.'),
    );

    await expect(notifier.getState().login('ana@example.com', 'x')).rejects.toThrow(AppError);

    expect(notifier.getState()).toMatchObject({
      isLoading: false,
      errorMessage: 'Erro ao fazer login: Email ou senha incorretos.',
    });
  });

  it('clears the last message when the next sign-in starts, then signs in', async () => {
    const { repository, notifier, registerPushToken } = await signedOutNotifier();
    // Fails only the first login; the second one gets the fixture's usual answer.
    repository.login.mockRejectedValueOnce(new AppError('Erro ao fazer login: não'));
    await notifier
      .getState()
      .login('ana@example.com', 'x')
      .catch(() => undefined);
    const seen: (string | null)[] = [];
    // Subscribed after the failed attempt, so the first recorded entry is the loading state that
    // run sets before it calls the repository. A null there shows that the old message goes when
    // the attempt starts, not when it succeeds.
    notifier.subscribe((state) => seen.push(state.errorMessage));

    await notifier.getState().login('ana@example.com', 'certa');

    expect(seen[0]).toBeNull();
    expect(isAuthenticated(notifier.getState())).toBe(true);
    // Two logins were made but one token registration is expected, because only a successful login
    // reaches signedIn.
    expect(registerPushToken).toHaveBeenCalledOnce();
  });

  it('ignores a failed push-token registration', async () => {
    const { notifier, registerPushToken } = await signedOutNotifier();
    // The registration is started without being awaited and its rejection is swallowed, so a
    // device without push support can still sign in.
    registerPushToken.mockRejectedValue(new Error('sem Firebase'));

    await notifier.getState().register('ana@example.com', 'segredo123', 'Ana', 'student');

    expect(notifier.getState().user).toBe(ana);
  });

  it('stays signed out for a Google account the backend does not know', async () => {
    const { repository, notifier, registerPushToken } = await signedOutNotifier();
    repository.loginWithGoogle.mockResolvedValue(unknownGoogleAccount);

    // run returns the repository's result itself, even when nobody is signed in. The caller gets
    // the very same object and can read the Google name, e-mail and token from it.
    expect(await notifier.getState().loginWithGoogle()).toBe(unknownGoogleAccount);

    expect(isAuthenticated(notifier.getState())).toBe(false);
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  // The repository answers with a user only, so the tokens must be carried over from the current
  // state; losing them would sign the user out after a rename.
  it('replaces the user after a rename and keeps the tokens', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const notifier = notifierOver({ repository });
    await notifier.sessionChecked;

    await notifier.getState().updateName('Ana Maria');

    expect(notifier.getState()).toMatchObject({ tokens, isLoading: false });
    expect(notifier.getState().user?.name).toBe('Ana Maria');
  });

  // Runs a refused deletion and then a successful one on the same holder. Discarding the user data
  // is the success step of run, so a refusal leaves the caches alone and records its message; the
  // second call then clears that message along with the session.
  it('resets the per-user holders after a deletion, and only when it succeeds', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const resetCaches = vi.fn();
    const notifier = notifierOver({ repository, resetCaches });
    await notifier.sessionChecked;
    repository.deleteAccount.mockRejectedValueOnce(new AppError('Erro ao deletar conta: não'));

    await expect(notifier.getState().deleteAccount()).rejects.toThrow();
    expect(resetCaches).not.toHaveBeenCalled();
    expect(notifier.getState().errorMessage).toBe('Erro ao deletar conta: não');

    await notifier.getState().deleteAccount();
    expect(resetCaches).toHaveBeenCalledOnce();
    expect(notifier.getState()).toMatchObject({ user: null, tokens: null, errorMessage: null });
  });
});

describe('AuthNotifier and the zone of the device', () => {
  // The same person as ana with a known stored zone, so each test can choose a device zone that
  // matches it or differs from it.
  const inManaus = new User({ ...ana, timeZone: 'America/Manaus' });
  // Stands in for the default that invalidates queries by name. Each call gives a new mock, so
  // calls recorded in one test don't count in another.
  const refreshed = () => vi.fn(async (_names: readonly string[]) => undefined);

  it('tells the backend a restored session is on a device in another zone', async () => {
    const repository = fakeRepository({ user: inManaus, tokens });
    const refreshHolders = refreshed();
    const notifier = createAuthNotifier({
      repository,
      deviceTimeZone: () => 'Europe/Lisbon',
      refreshHolders,
    });
    await notifier.sessionChecked;

    // sessionChecked doesn't cover the zone update, which is started without being awaited, hence
    // the polling. The holders are refreshed in the same synchronous stretch that stores the new
    // user, so once the zone shows, that call has been made too.
    await vi.waitFor(() => expect(notifier.getState().user?.timeZone).toBe('Europe/Lisbon'));
    expect(repository.updateTimeZone).toHaveBeenCalledExactlyOnceWith('Europe/Lisbon');
    expect(refreshHolders).toHaveBeenCalledWith([
      'dailyPracticeProvider',
      'streakViewModelProvider',
      'rankingProvider',
    ]);
    expect(notifier.getState()).toMatchObject({ tokens, isLoading: false, errorMessage: null });
  });

  // Each row meets one condition of the early return in followDeviceTimeZone: equal zones, a null
  // zone, or no user.
  it.each([
    ['the zone is the stored one', 'America/Manaus', { user: inManaus, tokens }],
    ['the device names no zone', null, { user: inManaus, tokens }],
    ['nobody is signed in', 'Europe/Lisbon', {}],
  ])('tells nothing when %s', async (_case, zone, stored) => {
    const repository = fakeRepository(stored);
    const notifier = createAuthNotifier({ repository, deviceTimeZone: () => zone });
    await notifier.sessionChecked;
    // Waits one timer turn so that a late, unawaited call would have happened before the check
    // that there was none.
    await new Promise((settle) => setTimeout(settle, 0));

    expect(repository.updateTimeZone).not.toHaveBeenCalled();
  });

  it('tells it after a sign-in, but not after a registration that carried the zone', async () => {
    const repository = fakeRepository();
    // The registered user comes back with the device's zone already set, so the comparison finds
    // no difference and nothing is sent. The later login returns the fixture's user, whose zone
    // differs, and that accounts for the single call expected below.
    repository.register.mockResolvedValue({
      user: new User({ ...ana, timeZone: 'Asia/Tokyo' }),
      tokens,
    });
    const notifier = createAuthNotifier({
      repository,
      deviceTimeZone: () => 'Asia/Tokyo',
      registerPushToken: async () => undefined,
      refreshHolders: refreshed(),
    });
    await notifier.sessionChecked;

    await notifier.getState().register('ana@example.com', 'segredo123', 'Ana', 'student');
    // Signing out in between starts a second session, since the zone is compared once per session
    // start.
    await notifier.getState().logout();
    await notifier.getState().login('ana@example.com', 'segredo123');

    await vi.waitFor(() => expect(notifier.getState().user?.timeZone).toBe('Asia/Tokyo'));
    expect(repository.updateTimeZone).toHaveBeenCalledExactlyOnceWith('Asia/Tokyo');
  });

  // A refused zone is only logged as a warning. It must not appear in errorMessage, because the
  // user started no operation that could have failed.
  it('keeps the session as it was when the backend refuses the zone', async () => {
    const repository = fakeRepository({ user: inManaus, tokens });
    repository.updateTimeZone.mockRejectedValue(
      new AppError('Erro ao atualizar fuso horário: Fuso horário desconhecido: "Mars/Base".'),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refreshHolders = refreshed();
    const notifier = createAuthNotifier({
      repository,
      deviceTimeZone: () => 'Mars/Base',
      refreshHolders,
    });
    await notifier.sessionChecked;

    await vi.waitFor(() => expect(repository.updateTimeZone).toHaveBeenCalled());
    // The call has been made by now, but its rejection is handled afterwards; this turn lets the
    // catch finish before the state is checked.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(notifier.getState()).toMatchObject({ user: inManaus, tokens, errorMessage: null });
    expect(refreshHolders).not.toHaveBeenCalled();
  });

  it('drops the answer when the user signed out meanwhile', async () => {
    const repository = fakeRepository({ user: inManaus, tokens });
    let answer: (user: User) => void = () => undefined;
    // The promise is built right here and its executor runs at once, so answer already holds the
    // real resolver before the holder exists. That lets the test decide when the backend replies.
    repository.updateTimeZone.mockReturnValue(new Promise<User>((settle) => (answer = settle)));
    const notifier = createAuthNotifier({
      repository,
      deviceTimeZone: () => 'Europe/Lisbon',
      resetCaches: () => undefined,
      refreshHolders: refreshed(),
    });
    await notifier.sessionChecked;
    await vi.waitFor(() => expect(repository.updateTimeZone).toHaveBeenCalled());

    await notifier.getState().logout();
    // The reply arrives after logout has set the user to null. followDeviceTimeZone compares the
    // reply with the current user once more after its await, so it stops here instead of signing
    // the old user back in.
    answer(new User({ ...ana, timeZone: 'Europe/Lisbon' }));
    // Without this turn the check would run before the reply is processed and would pass whatever
    // the code did with it.
    await new Promise((settle) => setTimeout(settle, 0));

    expect(notifier.getState().user).toBeNull();
  });
});

describe('AuthNotifier.updateDailyGoal', () => {
  // A new goal affects the day's practice alone, so one holder is refreshed, against three for a
  // change of zone. The refresh isn't awaited, but it is started before updateDailyGoal resolves,
  // so it can be checked directly.
  it('replaces the user and reads the day against the new goal', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const refreshHolders = vi.fn(async (_names: readonly string[]) => undefined);
    const notifier = notifierOver({ repository, refreshHolders });
    await notifier.sessionChecked;

    await notifier.getState().updateDailyGoal('hardcore');

    expect(repository.updateDailyGoal).toHaveBeenCalledExactlyOnceWith('hardcore');
    expect(notifier.getState()).toMatchObject({ tokens, isLoading: false, errorMessage: null });
    expect(notifier.getState().user?.dailyGoal).toBe('hardcore');
    expect(refreshHolders).toHaveBeenCalledWith(['dailyPracticeProvider']);
  });

  it('records a failure and keeps the goal', async () => {
    // Starts from an explicit goal that differs from the requested one, so casual afterwards shows
    // that the user was not replaced.
    const repository = fakeRepository({ user: new User({ ...ana, dailyGoal: 'casual' }), tokens });
    repository.updateDailyGoal.mockRejectedValue(
      new AppError('Erro ao atualizar meta diária: Sessão expirada.'),
    );
    const refreshHolders = vi.fn(async (_names: readonly string[]) => undefined);
    const notifier = notifierOver({ repository, refreshHolders });
    await notifier.sessionChecked;

    await expect(notifier.getState().updateDailyGoal('intense')).rejects.toThrow(AppError);

    expect(notifier.getState().user?.dailyGoal).toBe('casual');
    expect(notifier.getState().errorMessage).toBe(
      'Erro ao atualizar meta diária: Sessão expirada.',
    );
    expect(refreshHolders).not.toHaveBeenCalled();
  });
});

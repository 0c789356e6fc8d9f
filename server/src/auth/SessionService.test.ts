/*
 * Runs the session rules end to end: SessionService over a real repository, real signed tokens and
 * a database, with only the clock faked. Each test calls setUp for its own service and user, then
 * starts, refreshes or ends sessions and looks at the answers or the stored rows. Advancing the
 * shared clock moves token expiry and the reuse grace period together.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { AccessTokens } from './AccessTokens.ts';
import { SessionRepository } from './SessionRepository.ts';
import { reuseGraceMs, SessionService } from './SessionService.ts';
import { UserRepository } from './UserRepository.ts';
import type { DatabaseHandle } from '../db/database.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import { fakeClock } from '../../test/accountsTestApp.ts';

// The whole suite repeats for each database target, so a query that behaves differently on one of
// them shows up under its name.
describe.each(testDatabases())('sessions on $name', (target) => {
  let handle: DatabaseHandle | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before its database was opened.
    await handle?.close();
    handle = undefined;
  });

  // Both keys are random per call, so tokens from one test mean nothing in another. The service
  // and its access tokens must share one clock, or advancing time would age only half of the
  // system.
  async function setUp() {
    handle = await target.open();
    const time = fakeClock();
    const sessions = new SessionService({
      sessions: new SessionRepository(handle.db),
      accessTokens: new AccessTokens({ signingKey: randomBytes(32), clock: time.clock }),
      sealingKey: randomBytes(32),
      clock: time.clock,
    });
    const users = new UserRepository(handle.db);
    const now = new Date(time.clock()).toISOString();
    // The user has to exist first, because opening a session looks up the role through the users
    // table.
    const user = await users.insert({
      email: 'ana@example.com',
      email_key: 'ana@example.com',
      name: 'Ana',
      role: 'STUDENT',
      auth_provider: 'PASSWORD',
      created_at: now,
      updated_at: now,
    });
    return { sessions, users, time, userId: user!.id, db: handle.db };
  }

  it('opens a session whose access token names the user and role', async () => {
    const { sessions, userId } = await setUp();
    const pair = await sessions.start(userId);
    // 15 minutes of 60 seconds, the default access token lifetime.
    expect(pair.expiresIn).toBe(900);
    expect(Buffer.from(pair.refreshToken, 'base64url').length).toBe(32);
    // The token itself holds only the user and session ids, so the role must have been looked up
    // when it was opened.
    expect(await sessions.open(pair.accessToken)).toMatchObject({ id: userId, role: 'STUDENT' });
  });

  it('stores refresh tokens only as hashes', async () => {
    const { sessions, userId, db } = await setUp();
    const pair = await sessions.start(userId);
    const rows = await db.selectFrom('refresh_tokens').selectAll().execute();
    expect(rows).toHaveLength(1);
    // Searching the serialized rows covers every column, the sealed successor included, not just
    // the hash.
    expect(JSON.stringify(rows)).not.toContain(pair.refreshToken);
  });

  it('rotates the refresh token on every refresh', async () => {
    const { sessions, userId } = await setUp();
    const first = await sessions.start(userId);
    const second = await sessions.refresh(first.refreshToken);
    expect(second?.refreshToken).toBeDefined();
    expect(second?.refreshToken).not.toBe(first.refreshToken);
    // Refreshing with the second token shows that a successor is a full token that can be rotated
    // in turn.
    const third = await sessions.refresh(second!.refreshToken);
    expect(third?.refreshToken).not.toBe(second!.refreshToken);
    expect(await sessions.open(third!.accessToken)).not.toBeNull();
  });

  it('answers a token presented again within the grace period with the current successor', async () => {
    const { sessions, userId, time } = await setUp();
    const first = await sessions.start(userId);
    const second = await sessions.refresh(first.refreshToken);
    // One second before the grace period ends, as when a client lost the first reply and asks
    // again.
    time.advance(reuseGraceMs - 1000);
    const again = await sessions.refresh(first.refreshToken);
    // The same successor must come back; issuing another would split the session into two chains.
    expect(again?.refreshToken).toBe(second!.refreshToken);
    expect(await sessions.open(again!.accessToken)).not.toBeNull();
    // Handing the successor out twice must not use it up.
    const next = await sessions.refresh(second!.refreshToken);
    expect(next).not.toBeNull();
  });

  it('follows a successor that was itself rotated within its grace period', async () => {
    const { sessions, userId, time } = await setUp();
    const first = await sessions.start(userId);
    const second = await sessions.refresh(first.refreshToken);
    time.advance(2000);
    const third = await sessions.refresh(second!.refreshToken);
    time.advance(2000);
    // The first token is 4 seconds past its rotation and its direct successor is already spent, so
    // the service has to walk from first through second to third.
    expect((await sessions.refresh(first.refreshToken))?.refreshToken).toBe(third!.refreshToken);
  });

  it('gives two refreshes at once the same successor', async () => {
    const { sessions, userId } = await setUp();
    const first = await sessions.start(userId);
    // Both calls may read the token before either rotates it. The one whose rotate returns false
    // has to answer with the winner's successor instead of failing.
    const [a, b] = await Promise.all([
      sessions.refresh(first.refreshToken),
      sessions.refresh(first.refreshToken),
    ]);
    expect(a?.refreshToken).toBeDefined();
    expect(a?.refreshToken).toBe(b?.refreshToken);
  });

  it('revokes the whole family when a rotated token comes back after the grace period', async () => {
    const { sessions, userId, time, db } = await setUp();
    const first = await sessions.start(userId);
    const second = await sessions.refresh(first.refreshToken);
    // One millisecond past the grace period, so the same call now counts as reuse.
    time.advance(reuseGraceMs + 1);
    expect(await sessions.refresh(first.refreshToken)).toBeNull();
    // The successor was never misused itself, yet it falls with its session.
    expect(await sessions.refresh(second!.refreshToken)).toBeNull();
    // A valid signature is not enough: opening also asks whether the session is live.
    expect(await sessions.open(second!.accessToken)).toBeNull();
    const sealed = await db.selectFrom('refresh_tokens').select('sealed_successor').execute();
    // An empty result passes too, which is what deleting the session's tokens leaves.
    expect(sealed.filter((row) => row.sealed_successor !== null)).toEqual([]);
  });

  it('leaves the user’s other sessions alone when one family is revoked', async () => {
    const { sessions, userId, time } = await setUp();
    const stolen = await sessions.start(userId);
    const other = await sessions.start(userId);
    await sessions.refresh(stolen.refreshToken);
    time.advance(reuseGraceMs + 1);
    // This late reuse revokes the first session; the check below is about the second, which has
    // the same user.
    await sessions.refresh(stolen.refreshToken);
    expect(await sessions.refresh(other.refreshToken)).not.toBeNull();
  });

  it('forgets the sealed successor once the grace period is over', async () => {
    const { sessions, userId, time, db } = await setUp();
    const first = await sessions.start(userId);
    await sessions.refresh(first.refreshToken);
    time.advance(reuseGraceMs + 1);
    // Any refresh triggers the clean-up, even with an unknown token. Presenting the first token
    // here would revoke the session and delete the very rows to be inspected.
    await sessions.refresh(randomBytes(32).toString('base64url'));
    const sealed = await db.selectFrom('refresh_tokens').select('sealed_successor').execute();
    // Two rows are expected, the rotated token and its successor: the sealed value goes, the
    // records stay.
    expect(sealed.map((row) => row.sealed_successor)).toEqual([null, null]);
  });

  it.each([
    ['an unknown token', () => randomBytes(32).toString('base64url')],
    ['an empty token', () => ''],
  ])('refuses %s', async (_, token) => {
    const { sessions } = await setUp();
    expect(await sessions.refresh(token())).toBeNull();
  });

  it('refuses a refresh token past its lifetime', async () => {
    const { sessions, userId, time } = await setUp();
    const pair = await sessions.start(userId);
    // 31 days on, the token was never rotated, so only its expiry can cause the refusal.
    time.advance(31 * 24 * 60 * 60 * 1000);
    expect(await sessions.refresh(pair.refreshToken)).toBeNull();
  });

  it('ends a session at once: its access and refresh tokens stop working', async () => {
    const { sessions, userId } = await setUp();
    const pair = await sessions.start(userId);
    // The session id is not part of the pair returned by start, so it is read by opening the
    // access token.
    const { sessionId } = (await sessions.open(pair.accessToken))!;
    await sessions.end(sessionId);
    expect(await sessions.open(pair.accessToken)).toBeNull();
    expect(await sessions.refresh(pair.refreshToken)).toBeNull();
  });

  it('ends every other session of the user and keeps the one asked', async () => {
    const { sessions, userId } = await setUp();
    const kept = await sessions.start(userId);
    const other = await sessions.start(userId);
    // The kept session is named by its id, the same way a password change spares the one asking.
    await sessions.endOthers(userId, (await sessions.open(kept.accessToken))!.sessionId);
    expect(await sessions.open(kept.accessToken)).not.toBeNull();
    expect(await sessions.open(other.accessToken)).toBeNull();
    expect(await sessions.refresh(other.refreshToken)).toBeNull();
  });

  it('drops sessions and tokens with the user', async () => {
    const { sessions, users, userId, db } = await setUp();
    const pair = await sessions.start(userId);
    await users.delete(userId);
    // The clock has not moved, so the token is unexpired and is refused only because its user is
    // gone.
    expect(await sessions.open(pair.accessToken)).toBeNull();
    // The test deletes only the user; both tables must be empty without a separate clean-up call.
    expect(await db.selectFrom('sessions').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('refresh_tokens').selectAll().execute()).toEqual([]);
  });
});

/*
 * Tests Google sign-in and registration end to end against a running test app, with tokens signed
 * here and a local HTTP server publishing the matching public key. The main suite shares one app
 * and database, and its tests run in order: the first expects an empty users table, the second
 * registers Maria, and the third relies on her being there. A second suite starts the app without
 * Google settings and expects both endpoints to report that.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, UnsecuredJWT, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../../test/testApp.ts';
import { call, startAccountsApp } from '../../test/accountsTestApp.ts';

const projectId = 'melodina-test';
const clientId = 'web-client.apps.example';
const firebaseIssuer = `https://securetoken.google.com/${projectId}`;

/**
 * Each field replaces one part of an otherwise valid token, so a refused token differs from an
 * accepted one only in what the test names.
 */
interface TokenChanges {
  iss?: string;
  aud?: string;
  sub?: string;
  email?: string;
  emailVerified?: boolean;
  expiresAt?: number;
  key?: CryptoKey;
}

describe('Google sign-in', () => {
  let keyServer: Server;
  let signingKey: CryptoKey;
  let t: TestApp;

  // Defaults describe a valid Firebase token for Maria, issued a minute ago and good for an hour.
  // JWT times are in seconds, hence the division by 1000. The key id in the header stays
  // "test-key" even when another key signs, so that case fails on the signature and not on the key
  // lookup.
  function idToken(changes: TokenChanges = {}): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      email: changes.email ?? 'maria@gmail.com',
      email_verified: changes.emailVerified ?? true,
      name: 'Maria Lima',
      picture: 'https://example.com/maria.png',
    })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(changes.iss ?? firebaseIssuer)
      .setAudience(changes.aud ?? projectId)
      .setSubject(changes.sub ?? 'google-maria')
      .setIssuedAt(now - 60)
      .setExpirationTime(changes.expiresAt ?? now + 3600)
      .sign(changes.key ?? signingKey);
  }

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    signingKey = pair.privateKey;
    // Only the public half is published, under the same key id that the tokens carry in their
    // header, which is how a verifier picks the key.
    const jwks = {
      keys: [{ ...(await exportJWK(pair.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' }],
    };
    keyServer = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(jwks));
    });
    // Port 0 lets the system choose a free port, so the keys URL can be built only once the server
    // is listening.
    await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
    const keysUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys`;
    // Firebase and plain Google tokens are checked against the same key server, so in these tests
    // only issuer and audience tell the two kinds apart.
    t = await startAccountsApp({
      FIREBASE_API_KEY: 'test-api-key',
      FIREBASE_PROJECT_ID: projectId,
      FIREBASE_JWKS_URL: keysUrl,
      GOOGLE_CLIENT_IDS: clientId,
      GOOGLE_JWKS_URL: keysUrl,
    });
  });
  // The app goes first because it is the key server's client, and closing that server waits for
  // its open connections to end.
  afterAll(async () => {
    await t.close();
    await new Promise((resolve) => keyServer.close(resolve));
  });

  const google = async (token: string) =>
    call(t.app, 'POST', '/api/auth/google', { payload: { idToken: token } });
  const users = () => t.database.db.selectFrom('users').selectAll().execute();

  // Must stay ahead of the tests that register someone, as it compares the whole users table with
  // an empty list.
  it('answers an unknown account with its Google data and stores nothing', async () => {
    const { status, body } = await google(await idToken());
    expect(status).toBe(200);
    expect(body.data).toEqual({
      isRegistered: false,
      user: null,
      authResponse: null,
      googleEmail: 'maria@gmail.com',
      googleName: 'Maria Lima',
      googlePhotoUrl: 'https://example.com/maria.png',
    });
    expect(await users()).toEqual([]);
  });

  it('registers through Google, then signs the account in', async () => {
    const token = await idToken();
    const registered = await call(t.app, 'POST', '/api/auth/register/google', {
      payload: {
        idToken: token,
        name: 'Maria Lima',
        password: null,
        role: 'STUDENT',
        theoryLevel: 'BEGINNER',
        practiceLevel: null,
        dailyGoal: 'CASUAL',
        hasStartedVolume1: false,
        currentLesson: null,
        timeZone: 'Europe/Lisbon',
      },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.data.user).toMatchObject({
      email: 'maria@gmail.com',
      authProvider: 'GOOGLE',
      dailyGoal: 'CASUAL',
      timeZone: 'Europe/Lisbon',
    });
    // 900 seconds is 15 minutes, the lifetime in force when no override is given.
    expect(registered.body.data.expiresIn).toBe(900);

    // The same identity token is sent again: the account now exists, so the endpoint that returned
    // only Google data before returns a session.
    const { body } = await google(token);
    expect(body.data.isRegistered).toBe(true);
    expect(body.data.authResponse).toEqual({
      user: registered.body.data.user,
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 900,
    });
    const renamed = await call(t.app, 'PUT', '/api/auth/update-name', {
      token: body.data.authResponse.accessToken,
      payload: { name: 'Maria' },
    });
    expect(renamed.status).toBe(200);
    // Maria registered with a null password, so there is no current one to match. The new password
    // has 12 characters, above the minimum of 8, so its length is not what causes the 400.
    const password = await call(t.app, 'PUT', '/api/auth/update-password', {
      token: body.data.authResponse.accessToken,
      payload: { currentPassword: 'qualquer', newPassword: 'nova senha 2' },
    });
    expect(password.status).toBe(400);
  });

  // Depends on the previous test: the default token carries the subject "google-maria", which is
  // registered by now.
  it('refuses to register the same Google account twice', async () => {
    const { status, body } = await call(t.app, 'POST', '/api/auth/register/google', {
      payload: { idToken: await idToken(), name: 'Maria', password: null, role: 'STUDENT' },
    });
    expect(status).toBe(409);
    expect(body.message).toBe('Esta conta Google já está cadastrada.');
  });

  // The address is registered with capitals and arrives from Google in lower case, so the match
  // must ignore case. The stored spelling is kept, the provider becomes BOTH, and the old password
  // still signs in.
  it('links a password account of the same verified e-mail, which keeps its password', async () => {
    await call(t.app, 'POST', '/api/auth/register', {
      payload: {
        email: 'Joana@Gmail.com',
        password: 'senha da joana',
        name: 'Joana',
        role: 'STUDENT',
      },
    });
    const { body } = await google(await idToken({ sub: 'google-joana', email: 'joana@gmail.com' }));
    expect(body.data.isRegistered).toBe(true);
    expect(body.data.user).toMatchObject({
      email: 'Joana@Gmail.com',
      role: 'STUDENT',
      authProvider: 'BOTH',
    });
    const login = await call(t.app, 'POST', '/api/auth/login', {
      payload: { email: 'joana@gmail.com', password: 'senha da joana' },
    });
    expect(login.status).toBe(200);
  });

  // This token has Google's own issuer and the web client id as audience, instead of the Firebase
  // pair. The provider is BOTH because a password was chosen during the registration.
  it('accepts a plain Google identity token for a configured client id', async () => {
    const token = await idToken({
      iss: 'https://accounts.google.com',
      aud: clientId,
      sub: 'google-rita',
      email: 'rita@gmail.com',
    });
    const registered = await call(t.app, 'POST', '/api/auth/register/google', {
      payload: { idToken: token, name: 'Rita', password: 'senha da rita', role: 'STUDENT' },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.data.user.authProvider).toBe('BOTH');
  });

  it('registers an instructor through Google only with an invitation code', async () => {
    const token = await idToken({ sub: 'google-clara', email: 'clara@gmail.com' });
    const payload = { idToken: token, name: 'Clara', password: null, role: 'INSTRUCTOR' };
    const refused = await call(t.app, 'POST', '/api/auth/register/google', { payload });
    expect(refused.status).toBe(403);
    // The refusal must come before anything is stored; a leftover row would also make the second
    // attempt below collide with it.
    expect(await t.services.users.findByEmail('clara@gmail.com')).toBeUndefined();

    const { code } = await t.services.instructorInvitations.create(null);
    const registered = await call(t.app, 'POST', '/api/auth/register/google', {
      payload: { ...payload, invitationCode: code },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.data.user.role).toBe('INSTRUCTOR');
  });

  // Tokens are built by functions because this table is evaluated while tests are being collected,
  // before beforeAll has created the signing key. Most rows keep Maria's subject and address, so a
  // claim accepted by mistake would reach a real account.
  it.each<[string, () => Promise<string>]>([
    [
      'a token signed by another key',
      async () => idToken({ key: (await generateKeyPair('RS256')).privateKey }),
    ],
    ['another audience', () => idToken({ aud: 'other-project' })],
    ['another issuer', () => idToken({ iss: 'https://securetoken.google.com/other-project' })],
    ['an expired token', () => idToken({ expiresAt: Math.floor(Date.now() / 1000) - 3600 })],
    [
      'an unverified e-mail',
      () => idToken({ emailVerified: false, sub: 'google-x', email: 'x@gmail.com' }),
    ],
    [
      'an unsigned token',
      async () =>
        new UnsecuredJWT({ email: 'maria@gmail.com', email_verified: true })
          .setIssuer(firebaseIssuer)
          .setAudience(projectId)
          .setSubject('google-maria')
          .setExpirationTime('1h')
          .encode(),
    ],
    ['garbage', async () => 'not-a-token'],
  ])('refuses %s before trusting any claim of it', async (_, token) => {
    // Earlier tests have left users behind, so the count is compared with its own starting value,
    // not with zero.
    const before = (await users()).length;
    const signIn = await google(await token());
    expect(signIn.status).toBe(401);
    expect(signIn.body).toEqual({ message: 'Token do Google inválido ou expirado.' });
    // Registration is tried with a newly built token of the same kind, since both endpoints must
    // refuse it before storing a user.
    const register = await call(t.app, 'POST', '/api/auth/register/google', {
      payload: { idToken: await token(), name: 'Intrusa', password: null, role: 'STUDENT' },
    });
    expect(register.status).toBe(401);
    expect((await users()).length).toBe(before);
  });
});

// With no Google settings both endpoints answer 503, not 401: the fault lies in the server's setup
// and not in the token. The payloads satisfy the body schemas, so validation doesn't answer first.
describe('Google sign-in without Google configured', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startAccountsApp();
  });
  afterAll(() => t.close());

  it.each([
    ['/api/auth/google', { idToken: 'a.b.c' }],
    [
      '/api/auth/register/google',
      { idToken: 'a.b.c', name: 'Ana', password: null, role: 'STUDENT' },
    ],
  ])('%s answers that it is not configured', async (url, payload) => {
    const { status, body } = await call(t.app, 'POST', url, { payload });
    expect(status).toBe(503);
    expect(body).toEqual({ message: 'Login com Google não está configurado neste servidor.' });
  });
});

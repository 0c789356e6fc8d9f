/*
 * Checks which access tokens AccessTokens accepts and for how long. Tokens come from the issuer
 * itself, from forged, which signs with chosen fields altered, or from plain strings. A fake clock
 * moves time without waiting, and a refusal is expected as null rather than as an exception.
 */
import { randomBytes } from 'node:crypto';
import { SignJWT, UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { AccessTokens } from './AccessTokens.ts';
import { fakeClock } from '../../test/accountsTestApp.ts';

/**
 * Shared by the issuer and forged, so a forged token has a valid signature unless a row changes
 * the key or algorithm.
 */
const key = randomBytes(32);
const claims = { userId: 7, sessionId: 'session-a' };

/**
 * Returns the clock with the issuer that reads it, so a test can move time for that issuer alone.
 */
function tokens(clock = fakeClock()) {
  return { time: clock, issuer: new AccessTokens({ signingKey: key, clock: clock.clock }) };
}

async function forged(changes: {
  alg?: string;
  typ?: string;
  iss?: string;
  aud?: string;
  signWith?: Uint8Array;
}) {
  // This moment has to be one the fake clock accepts; otherwise the tokens would be refused for
  // their dates and the altered field would go untested.
  const now = Math.floor(Date.parse('2026-12-20T10:00:00.000Z') / 1000);
  return new SignJWT({ sid: 'session-a' })
    .setProtectedHeader({ alg: changes.alg ?? 'HS256', typ: changes.typ ?? 'at+jwt' })
    .setIssuer(changes.iss ?? 'melodina')
    .setAudience(changes.aud ?? 'melodina-api')
    .setSubject('7')
    .setIssuedAt(now)
    .setNotBefore(now)
    .setExpirationTime(now + 900)
    .sign(changes.signWith ?? key);
}

describe('access tokens', () => {
  it('carry the user and the session, and last fifteen minutes', async () => {
    const { issuer, time } = tokens();
    const token = await issuer.sign(claims);
    expect(issuer.lifetimeSeconds).toBe(900);
    expect(await issuer.verify(token)).toEqual(claims);
    // 899 seconds in, the token has one second left. Seven more make 906, past the 900 and any
    // small tolerance for clock drift.
    time.advance(899_000);
    expect(await issuer.verify(token)).toEqual(claims);
    time.advance(7_000);
    expect(await issuer.verify(token)).toBeNull();
  });

  it.each([
    ['never seen', false],
    ['already verified', true],
  ])('are not accepted before they were issued (beyond a small tolerance), %s', async (_, seen) => {
    const { issuer, time } = tokens();
    const token = await issuer.sign(claims);
    // Verifying first covers a token the issuer has already accepted once: that must not spare it
    // the time check.
    if (seen) expect(await issuer.verify(token)).toEqual(claims);
    time.advance(-60_000);
    expect(await issuer.verify(token)).toBeNull();
    // Back at the issue time the token works again, so the refusal was not remembered against it.
    time.advance(60_000);
    expect(await issuer.verify(token)).toEqual(claims);
  });

  it('refuses a token with another signature even when the same claims were verified', async () => {
    const { issuer } = tokens();
    const token = await issuer.sign(claims);
    expect(await issuer.verify(token)).toEqual(claims);
    const [header, payload] = token.split('.');
    // 43 characters is the base64url length of a 32-byte HMAC-SHA-256 signature, so the shape is
    // right and only the value is wrong.
    expect(await issuer.verify(`${header}.${payload}.${'A'.repeat(43)}`)).toBeNull();
  });

  it('refuses a token whose payload was changed', async () => {
    const { issuer } = tokens();
    const [header, , signature] = (await issuer.sign(claims)).split('.');
    // Names another user and expires far in the future, so expiry cannot be the cause of the
    // refusal; the old signature simply does not cover this payload.
    const payload = Buffer.from(
      JSON.stringify({
        sid: 'session-a',
        sub: '1',
        iss: 'melodina',
        aud: 'melodina-api',
        iat: 1,
        exp: 9e9,
      }),
    ).toString('base64url');
    expect(await issuer.verify(`${header}.${payload}.${signature}`)).toBeNull();
  });

  // A row lists only what it changes; forged fills in the accepted value for the rest.
  it.each([
    ['another key', { signWith: randomBytes(32) }],
    ['another audience', { aud: 'someone-else' }],
    ['another issuer', { iss: 'someone-else' }],
    ['another type (an identity token)', { typ: 'JWT' }],
    ['another algorithm', { alg: 'HS512', signWith: randomBytes(64) }],
  ])('refuses a token with %s', async (_, changes) => {
    const { issuer } = tokens();
    expect(await issuer.verify(await forged(changes))).toBeNull();
  });

  // The first is well formed with the expected issuer and audience but carries no signature;
  // "abc.def" has two parts where a signed token has three.
  it.each([
    [
      'unsigned (alg none)',
      new UnsecuredJWT({ sid: 'session-a' })
        .setSubject('7')
        .setIssuer('melodina')
        .setAudience('melodina-api')
        .setExpirationTime('1h')
        .encode(),
    ],
    ['not a token at all', 'abc.def'],
    ['empty', ''],
  ])('refuses a token that is %s', async (_, token) => {
    const { issuer } = tokens();
    expect(await issuer.verify(token)).toBeNull();
  });
});

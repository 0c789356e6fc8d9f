/*
 * Exercises token registration through the HTTP route and checks the outcome by reading the
 * database through the repository. One app is started for the whole suite, so its tests share a
 * database and each registers its own students.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PushTokenRepository } from './PushTokenRepository.ts';
import { call, startAccountsApp } from '../../test/accountsTestApp.ts';
import { registerStudent } from '../../test/authHelpers.ts';
import type { TestApp } from '../../test/testApp.ts';

describe('push tokens', () => {
  let t: TestApp;
  let pushTokens: PushTokenRepository;
  beforeAll(async () => {
    t = await startAccountsApp();
    pushTokens = new PushTokenRepository(t.database.db);
  });
  afterAll(() => t.close());

  // Two different tokens meet here: `token` signs the user in, while the one inside `payload` is
  // the device's messaging token.
  const send = (token: string, payload: unknown) =>
    call(t.app, 'POST', '/api/notifications/token', { token, payload });

  it('stores the token once however often it is sent, and moves it to whoever signs in on the device', async () => {
    const ana = await registerStudent(t.app);
    const bia = await registerStudent(t.app);
    expect((await send(ana.token, { token: 'device-a' })).status).toBe(200);
    // The repeat must not add a second row; otherwise `device-a` would be listed twice below.
    await send(ana.token, { token: 'device-a' });
    await send(ana.token, { token: 'device-b' });
    expect(await pushTokens.tokensOf(ana.userId)).toEqual(['device-a', 'device-b']);
    // Bia now registers Ana's device, so the row changes owner: Ana keeps just `device-b`, and
    // pushes for her no longer reach that device.
    await send(bia.token, { token: 'device-a' });
    expect(await pushTokens.tokensOf(ana.userId)).toEqual(['device-b']);
    expect(await pushTokens.tokensOf(bia.userId)).toEqual(['device-a']);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token with spaces', { token: 'a b' }],
    ['a number', { token: 5 }],
  ])('refuses %s', async (_, payload) => {
    const user = await registerStudent(t.app);
    const { status, body } = await send(user.token, payload);
    expect(status).toBe(400);
    expect(body.message).toBe('Informe um token de notificação válido.');
    // A refusal must also leave nothing stored, which the status alone would not show.
    expect(await pushTokens.tokensOf(user.userId)).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await send('', { token: 'device-z' })).status).toBe(401);
  });
});

/*
 * Exercises the push sender over real HTTP against a loopback server that plays both the token and
 * the messaging endpoint. Each test writes a service account file whose `token_uri` points at that
 * server and passes the same base address to the sender. The server records what it receives, and
 * the tests then examine those requests.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importSPKI, jwtVerify } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebasePushSender } from './PushSender.ts';

interface Received {
  path: string;
  authorization: string | undefined;
  body: string;
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** A loopback stand-in for Google's sign-in and messaging endpoints. */
function fakeGoogle(messagingStatus: { value: number }) {
  const received: Received[] = [];
  // Requests are recorded once their body is complete and before the reply is sent, so everything
  // the sender got an answer to is already in `received`.
  const server: Server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      received.push({
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body,
      });
      if (request.url === '/token') {
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ access_token: 'google-access-token', expires_in: 3600 }));
        return;
      }
      // Read per request from a shared object, so a test can change the messaging answer while the
      // server is running. Token requests are answered above and keep succeeding.
      response.statusCode = messagingStatus.value;
      response.end('{}');
    });
  });
  return { server, received };
}

describe('push messages through Firebase', () => {
  // Generated once for the suite: the private half goes into the account file, and the public half
  // verifies the signature of the sign-in assertion.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  let dir: string;
  let base: string;
  let google: ReturnType<typeof fakeGoogle>;
  const messagingStatus = { value: 200 };

  beforeEach(async () => {
    messagingStatus.value = 200;
    google = fakeGoogle(messagingStatus);
    // Port 0 lets the system pick a free port, so `base` can only be built once listening has
    // started.
    await new Promise<void>((resolve) => google.server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(google.server.address() as AddressInfo).port}`;
    dir = mkdtempSync(join(tmpdir(), 'melodina-push-'));
    writeFileSync(
      join(dir, 'account.json'),
      JSON.stringify({
        project_id: 'escola',
        client_email: 'push@escola.iam.gserviceaccount.com',
        private_key: privateKey,
        token_uri: `${base}/token`,
      }),
    );
  });
  afterEach(async () => {
    await new Promise((resolve) => google.server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  // The clock is frozen at `now`, so the token's 3600 seconds never run out between two sends of a
  // test.
  const senderAt = (now: number) =>
    FirebasePushSender.fromFile(join(dir, 'account.json'), () => now, base);

  it('signs in as the service account once and sends one message per device', async () => {
    const now = Date.parse('2026-12-20T10:00:00.000Z');
    const sender = await senderAt(now);
    const message = { title: 'Avaliação', body: 'Aprovada', data: { attemptId: '15' } };
    await sender.send(['device-a', 'device-b'], message);
    await sender.send(['device-a'], message);

    const tokenRequests = google.received.filter((request) => request.path === '/token');
    // Two `send` calls share one sign-in, which shows that the access token is kept between them.
    expect(tokenRequests).toHaveLength(1);
    const assertion = new URLSearchParams(tokenRequests[0]?.body).get('assertion') ?? '';
    // The assertion is checked at the sender's frozen time; against the real clock its validity
    // would depend on the day the test runs.
    const { payload } = await jwtVerify(assertion, await importSPKI(publicKey, 'RS256'), {
      issuer: 'push@escola.iam.gserviceaccount.com',
      audience: `${base}/token`,
      currentDate: new Date(now),
    });
    expect(payload.scope).toBe('https://www.googleapis.com/auth/firebase.messaging');

    // Two devices and then one make three messages, each posted separately.
    const sends = google.received.filter((request) => request.path !== '/token');
    expect(sends.map((request) => request.path)).toEqual(
      Array(3).fill('/v1/projects/escola/messages:send'),
    );
    expect(sends.every((request) => request.authorization === 'Bearer google-access-token')).toBe(
      true,
    );
    // Sorted because the order in which the devices' requests arrive is not part of what is
    // checked.
    expect(sends.map((request) => JSON.parse(request.body).message.token).sort()).toEqual([
      'device-a',
      'device-a',
      'device-b',
    ]);
    expect(JSON.parse(sends[0]?.body ?? '{}').message).toMatchObject({
      notification: { title: 'Avaliação', body: 'Aprovada' },
      data: { attemptId: '15' },
    });
  });

  it('fails when Firebase refuses a message', async () => {
    // Only messaging fails here; sign-in still works, so the rejection must come from the message
    // itself.
    messagingStatus.value = 500;
    const sender = await senderAt(Date.now());
    await expect(sender.send(['device-a'], { title: 't', body: 'b', data: {} })).rejects.toThrow(
      'Firebase messaging answered 500',
    );
  });
});

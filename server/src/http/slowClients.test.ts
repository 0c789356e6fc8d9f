/*
 * Opens raw TCP connections to a listening server to check its time-outs and its limit of
 * connections per address. The requests are written by hand because an HTTP client would not send
 * them in fragments or leave them unfinished. Most tests open a socket, write to it and wait for
 * the server to close it, so that closing is the result they observe.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { listenOnLoopback } from '../../test/loopback.ts';
import { humWav, multipartBody, takeParts } from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

/**
 * The server is started with this value, and the waits below are multiples of it, so changing it
 * scales them together.
 */
const BODY_TIMEOUT_MS = 400;
const MAX_CONNECTIONS = 4;

/** A raw connection, to send a request as slowly as an attacker would. */
async function openSocket(port: number): Promise<Socket> {
  const socket = connect(port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return socket;
}

/** What the server wrote before it closed the connection; rejects if it holds on past `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const received: Buffer[] = [];
    const timer = setTimeout(() => reject(new Error('still open')), ms);
    // Reading also matters for the closing itself: a socket with unread data does not reach its
    // end, so 'close' might not come.
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(received).toString('latin1'));
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('slow and hoarding clients', () => {
  let t: TestApp;
  let base: string;
  let port: number;
  let student: RegisteredUser;

  beforeAll(async () => {
    t = await startTestApp({
      BODY_TIMEOUT_MS: String(BODY_TIMEOUT_MS),
      MAX_CONNECTIONS_PER_ADDRESS: String(MAX_CONNECTIONS),
    });
    base = await listenOnLoopback(t.app);
    port = Number(new URL(base).port);
    student = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  // The login promises 60 bytes and starts with 9. At one more every 100 ms it would have about 49
  // after the 4 seconds allowed, so the request cannot complete by itself and only the server can
  // end it.
  it.each([
    [
      'a login body trickled in',
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"email":',
    ],
    ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
  ])('closes %s soon after the body time-out', async (_case, start) => {
    const socket = await openSocket(port);
    socket.write(start);
    // A byte every 100 ms keeps the gaps well under the 400 ms time-out, so a limit on idle time
    // alone would not close the connection.
    const trickle = setInterval(() => socket.write(' '), 100);
    try {
      await closedWithin(socket, 10 * BODY_TIMEOUT_MS);
    } finally {
      clearInterval(trickle);
    }
  });

  it('lets an upload take longer than the body time-out', async () => {
    const { payload, contentType } = multipartBody(
      takeParts({
        lessonId: 1,
        stage: 'RIGHT_HAND',
        bpm: 60,
        durationSeconds: 2,
        bytes: humWav(2),
      }),
    );
    const socket = await openSocket(port);
    // Listening starts before anything is written, so no part of the answer is missed. The request
    // asks for 'Connection: close', without which the server could keep the socket open after
    // answering and this would reject.
    const answer = closedWithin(socket, 20 * BODY_TIMEOUT_MS);
    socket.write(
      `POST /api/lessons/attempts HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${student.token}\r\n` +
        `Content-Type: ${contentType}\r\nContent-Length: ${payload.length}\r\nConnection: close\r\n\r\n`,
    );
    const pieces = 5;
    // Rounding up makes five pieces cover the whole payload; the last may be shorter, as subarray
    // stops at the end.
    const size = Math.ceil(payload.length / pieces);
    for (let i = 0; i < pieces; i += 1) {
      socket.write(payload.subarray(i * size, (i + 1) * size));
      // Four pauses of 200 ms come before the last piece, so the body takes at least 800 ms to
      // arrive, twice the time-out.
      await pause(BODY_TIMEOUT_MS / 2);
    }
    expect(await answer).toMatch(/^HTTP\/1\.1 201/);
  });

  it('holds only so many connections of one address, and takes new ones once they close', async () => {
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => openSocket(port)));
    const extra = await openSocket(port);
    // An empty string means the fifth connection was closed without any HTTP answer.
    expect(await closedWithin(extra, 2_000)).toBe('');
    for (const socket of held) socket.destroy();
    // Gives the server time to notice the closed sockets; until it does, they could still count
    // against the limit and the fetch would be dropped.
    await pause(100);
    expect((await fetch(`${base}/api/health`)).status).toBe(200);
  });
});

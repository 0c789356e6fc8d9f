/*
 * Sends oversized requests over real sockets and checks that each refusal announces the end of the
 * connection and that the client's next request still succeeds. The setup uses up one student's
 * takes, so a further upload is refused for the cycle limit, while an overlong login is refused
 * for its size. Both cases share one agent pattern that forces the two requests into sequence.
 */
import { Agent, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { listenOnLoopback } from '../../test/loopback.ts';
import { humWav, multipartBody, takeParts, uploadTake } from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

interface Answer {
  status: number;
  connection: string | undefined;
}

/** One request over the agent's single kept-alive connection; a dropped connection rejects. */
function send(
  agent: Agent,
  port: number,
  options: { method: string; path: string; headers?: Record<string, string>; body?: Buffer },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: options.method,
        path: options.path,
        headers: options.headers,
      },
      (response) => {
        // The body must be drained even though nobody reads it: without this 'end' would not fire
        // and the promise would stay pending.
        response.resume();
        response.once('end', () =>
          resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }),
        );
      },
    );
    outgoing.once('error', reject);
    outgoing.end(options.body);
  });
}

describe('a refusal answered before the body is read', () => {
  let t: TestApp;
  let port: number;
  let student: RegisteredUser;
  const take = { lessonId: 1, stage: 'RIGHT_HAND', bpm: 60, durationSeconds: 2 };

  beforeAll(async () => {
    t = await startTestApp();
    port = Number(new URL(await listenOnLoopback(t.app)).port);
    student = await registerStudent(t.app);
    // Five uploads fill the cycle for this lesson and stage, which is what makes the next take
    // answer 409.
    for (let n = 0; n < 5; n += 1)
      await uploadTake(t.app, student.token, { ...take, bytes: humWav() });
  });
  afterAll(() => t.close());

  // A function and not a value, because the case table is built before beforeAll has registered
  // the student whose token goes in the header.
  const bigTake = () => {
    const { payload, contentType } = multipartBody(
      takeParts({ ...take, bytes: humWav(60, 16_000) }),
    );
    return {
      method: 'POST',
      path: '/api/lessons/attempts',
      headers: { authorization: `Bearer ${student.token}`, 'content-type': contentType },
      body: payload,
    };
  };
  const bigJson = () => ({
    method: 'POST',
    path: '/api/auth/login',
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(
      JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(2 * 1024 * 1024) }),
    ),
  });

  it.each([
    ['a take past the cycle limit', bigTake, 409],
    ['a JSON body past the limit', bigJson, 413],
  ])(
    'says the connection closes after %s, and the next request goes through',
    async (_case, refused, status) => {
      // With a single socket the second request either reuses the first one's connection or waits
      // for it to go. Bytes left over from the refused body would then surface as a failed GET.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        expect(await send(agent, port, refused())).toEqual({ status, connection: 'close' });
        const next = await send(agent, port, { method: 'GET', path: '/api/health' });
        expect(next.status).toBe(200);
      } finally {
        agent.destroy();
      }
    },
  );
});

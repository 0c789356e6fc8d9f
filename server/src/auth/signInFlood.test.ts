/*
 * Floods the login route with more sign-ins than the hashing pool can hold and reads a stored file
 * at the same time. The pool is kept tiny while the hashing cost is the production one, so
 * sign-ins are slow enough to pile up. The test notes the order in which answers finish, to show
 * that the excess is refused at once with 503 and that the file read does not queue behind the
 * hashing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { listenOnLoopback, sendJson, type LoopbackAnswer } from '../../test/loopback.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { LESSONS_BUCKET } from '../storage/buckets.ts';
import { HashingPool } from './HashingPool.ts';
import { PasswordHasher, productionScryptCost } from './PasswordHasher.ts';

/**
 * All the sign-ins share one account and one client, so ordinary limits could answer 429 before
 * the pool was ever full.
 */
const generous = { limit: 1_000, windowSeconds: 60 };

describe('a flood of sign-ins at the production cost', () => {
  let t: TestApp;
  let base: string;
  let student: RegisteredUser;

  beforeAll(async () => {
    t = await startTestApp(
      {},
      {
        accounts: {
          passwordHasher: new PasswordHasher(
            productionScryptCost,
            new HashingPool({ threads: 1, queueSize: 3 }),
          ),
          signInLimits: {
            perAddress: generous,
            perAccountAndAddress: generous,
            perAccount: generous,
          },
        },
      },
    );
    base = await listenOnLoopback(t.app);
    student = await registerStudent(t.app);
    await t.objectStore.put(LESSONS_BUCKET, 'flood/sheet.png', Buffer.alloc(64 * 1024, 7));
  });
  afterAll(() => t.close());

  it('refuses what its hashing pool cannot take with 503, and a file read never waits for it', async () => {
    // Names in the order their answers completed; `track` adds each one as its promise resolves.
    const finished: string[] = [];
    const track = (name: string, answer: Promise<LoopbackAnswer>) =>
      answer.then((result) => {
        finished.push(name);
        return result;
      });
    const logins = Array.from({ length: 12 }, (_, i) =>
      track(
        `login ${i}`,
        sendJson(base, 'POST', '/api/auth/login', {
          body: { email: student.email, password: student.password },
        }),
      ),
    );
    // Started after all twelve sign-ins, so it gains nothing from a head start. It counts as
    // finished only once the whole body has arrived.
    const read = track(
      'read',
      fetch(`${base}/storage/v1/object/public/${LESSONS_BUCKET}/flood/sheet.png`).then(
        async (response) => ({
          status: response.status,
          headers: response.headers,
          body: (await response.arrayBuffer()).byteLength,
        }),
      ),
    );
    const answers = await Promise.all(logins);
    expect(await read).toMatchObject({ status: 200, body: 64 * 1024 });
    const statuses = answers.map((answer) => answer.status);
    // One thread and three places in its queue.
    expect(statuses.filter((status) => status === 200)).toHaveLength(4);
    // The rest of the flood: 12 sent less the 4 that the pool took.
    expect(statuses.filter((status) => status === 503)).toHaveLength(8);
    const refused = answers.find((answer) => answer.status === 503);
    expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThan(0);
    // The read comes back before the first sign-in that had its password hashed.
    const firstHashed = finished.findIndex(
      (name) => name !== 'read' && answers[Number(name.slice('login '.length))]?.status === 200,
    );
    // Refused sign-ins may finish before the read, so they are skipped: the number in a name such
    // as `login 3` finds its status in `answers`, and only a 200 counts as hashed.
    expect(finished.indexOf('read')).toBeLessThan(firstHashed);
  });
});

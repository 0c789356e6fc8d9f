/*
 * Starts two real server processes on the same database and object store, and checks that limits,
 * tokens and files hold across both. Requests go alternately to one and the other, or to both at
 * once, so state kept in the memory of a single process would show up as a wrong count or a
 * refused token. Each test registers its own student, which keeps their counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, sendParts, type LoopbackAnswer } from '../test/loopback.ts';
import { startLoopbackS3, type LoopbackS3 } from '../test/loopbackS3.ts';
import { humWav, takeParts } from '../test/practiceRequests.ts';
import { removeDataDir, startServerProcess, type ServerProcess } from '../test/serverProcess.ts';
import { freshPostgresDatabase } from '../test/testDatabases.ts';
import { ATTEMPT_LIMIT } from './attempts/reviewCycle.ts';
import { defaultSignInLimitRules } from './auth/SignInRateLimit.ts';

interface Session {
  accessToken: string;
  refreshToken: string;
}

/**
 * Awaited at the top level because skipIf needs the answer while tests are being collected; null
 * skips the whole suite.
 */
const database = await freshPostgresDatabase();

describe.skipIf(database === null)(
  'two server processes on one PostgreSQL and one S3 store',
  () => {
    let s3: LoopbackS3;
    let servers: ServerProcess[] = [];
    let sequence = 0;

    beforeAll(async () => {
      s3 = await startLoopbackS3();
      // Both processes get the same secret, so a token issued by one can be verified by the other.
      const env = {
        DATABASE_URL: database!.url,
        AUTH_TOKEN_SECRET: 'a shared secret of at least thirty-two characters',
        ...s3.env,
      };
      // One after the other: the first migrates and seeds, the second finds it done.
      servers.push(await startServerProcess(env));
      servers.push(await startServerProcess(env));
    }, 120_000);
    afterAll(async () => {
      // Only servers that did start are in the list, so a failed second start still stops the
      // first. They stop before the store and the database they use are taken away.
      for (const server of servers) {
        await server.stop();
        removeDataDir(server.dataDir);
      }
      servers = [];
      await s3.close();
      await database!.drop();
    });

    // Maps any counter onto the two servers: even numbers go to the first, odd to the second.
    const server = (i: number) => servers[i % servers.length]!.base;
    const sessionOf = (answer: LoopbackAnswer) => (answer.body as { data: Session }).data;

    async function register(): Promise<{ email: string; password: string; session: Session }> {
      // Makes the address unique and also picks the server, so successive students register on
      // different processes.
      sequence += 1;
      const email = `aluna${sequence}@example.com`;
      const password = 'senha-segura-1';
      const answer = await sendJson(server(sequence), 'POST', '/api/auth/register', {
        body: { email, password, name: `Aluna ${sequence}`, role: 'STUDENT' },
      });
      expect(answer.status).toBe(201);
      return { email, password, session: sessionOf(answer) };
    }

    it('holds the attempt limit for takes sent to both at once, and analyses on one what the other stored', async () => {
      const { session } = await register();
      const parts = takeParts({
        lessonId: 1,
        stage: 'RIGHT_HAND',
        bpm: 60,
        durationSeconds: 2,
        bytes: humWav(2),
      });
      // Twelve uploads at once, six to each process, so both count attempts for the same student
      // and lesson at the same time.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => sendParts(server(i), session.accessToken, parts)),
      );
      const kept = answers.filter((answer) => answer.status === 201);
      expect(kept).toHaveLength(ATTEMPT_LIMIT);
      expect(answers.filter((answer) => answer.status === 409)).toHaveLength(12 - ATTEMPT_LIMIT);
      const { id } = kept[0]!.body as { id: number };
      // The attempt was stored by one process, so at least one of these two analyses has to read a
      // take that the other wrote.
      for (const i of [0, 1]) {
        const analysis = await sendJson(server(i), 'POST', `/api/audio/analysis/attempts/${id}`, {
          token: session.accessToken,
        });
        expect(analysis.status).toBe(200);
      }
    });

    it('rotates a refresh token once, whichever process it reaches', async () => {
      const { session } = await register();
      const first = await sendJson(server(0), 'POST', '/api/auth/refresh', {
        body: { refreshToken: session.refreshToken },
      });
      expect(first.status).toBe(200);
      const rotated = sessionOf(first).refreshToken;
      // The same token reaches both processes together. Both must answer 200 with one common
      // successor; two different successors would mean it was rotated twice.
      const together = await Promise.all(
        [0, 1].map((i) =>
          sendJson(server(i), 'POST', '/api/auth/refresh', { body: { refreshToken: rotated } }),
        ),
      );
      expect(together.map((answer) => answer.status)).toEqual([200, 200]);
      const successors = new Set(together.map((answer) => sessionOf(answer).refreshToken));
      expect(successors.size).toBe(1);
      const [successor] = successors;
      // Logging out on the second server must also end the session on the first, which the refused
      // refresh below shows.
      const logout = await sendJson(server(1), 'POST', '/api/auth/logout', {
        token: sessionOf(together[0]!).accessToken,
      });
      expect(logout.status).toBe(200);
      const afterLogout = await sendJson(server(0), 'POST', '/api/auth/refresh', {
        body: { refreshToken: successor },
      });
      expect(afterLogout.status).toBe(401);
    });

    it('counts wrong passwords sent to either against one limit', async () => {
      const { email } = await register();
      const limit = defaultSignInLimitRules.perAccountAndAddress.limit;
      const statuses: number[] = [];
      // The tries run one after another, since the order of the statuses is compared. With a limit
      // of 5, seven tries would split into 4 and 3, and two separate counts would never reach it.
      for (let i = 0; i < limit + 2; i += 1) {
        const answer = await sendJson(server(i), 'POST', '/api/auth/login', {
          body: { email, password: 'errada' },
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([...Array<number>(limit).fill(401), ...Array<number>(2).fill(429)]);
    });
  },
);

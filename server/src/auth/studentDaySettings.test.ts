/*
 * Follows a student's time zone and daily goal from registration through the two update routes to
 * the answers built on them: the day's practice, the streak and the ranking. Most tests send a
 * request, check the answer and then read the `users` row, so that a right answer with a wrong row
 * still fails. The app takes its time from the shared `now`, which tests set directly or through
 * `takeAt` and which is not put back afterwards, so a test that depends on the hour must set it
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

const goalRefusal = 'Meta diária inválida: use CASUAL, REGULAR, INTENSE, HARDCORE.';
const zoneRefusal = 'O fuso horário deve ser um nome como "America/Sao_Paulo".';

describe.each(testDatabases())("the student's zone and daily goal on $name", (database) => {
  let t: TestApp;
  // The app's clock reads this variable at each call, so assigning to it moves the server's time
  // at once, backwards as well as forwards.
  let now = Date.parse('2025-03-10T15:00:00Z');

  // A null user sends no authorization header at all. The payload is `unknown` so that tests can
  // send bodies of the wrong shape.
  const put = (url: string, user: RegisteredUser | null, payload: unknown) =>
    t.app.inject({
      method: 'PUT',
      url,
      payload: payload as Record<string, unknown>,
      ...(user === null ? {} : { headers: bearer(user.token) }),
    });
  const get = async (url: string, user: RegisteredUser) => {
    const answer = await t.app.inject({ url, headers: bearer(user.token) });
    // The body is passed as the assertion's message, so a failure shows what the server answered
    // and not just its status.
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json().data;
  };
  const stored = (user: RegisteredUser) =>
    t.database.db
      .selectFrom('users')
      .select(['time_zone', 'daily_goal'])
      .where('id', '=', user.userId)
      .executeTakeFirstOrThrow();
  const registration = (email: string, extra: Record<string, unknown>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email, password: 'senha-segura-1', name: 'Ana Souza', role: 'STUDENT', ...extra },
    });
  /** A take of `seconds` recorded at `at`, through the service the upload ends in. */
  const takeAt = async (user: RegisteredUser, at: string, seconds = 60) => {
    // The clock has to move before the attempt is recorded, and it stays at `at` for whatever the
    // test does next.
    now = Date.parse(at);
    const { progression } = t.services;
    await progression.recordAttempt(user.userId, await progression.lessonOrThrow(1), {
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: seconds,
    });
  };

  beforeAll(async () => {
    // A token must outlive the jumps of the clock, which reach about three days past a student's
    // registration; one that expired on the way would turn the later answers into 401.
    t = await startTestApp(
      {},
      { clock: () => now, accounts: { accessTokenLifetimeSeconds: 30 * 24 * 3600 }, database },
    );
  });
  afterAll(() => t.close());

  it.each(['/api/auth/update-time-zone', '/api/auth/update-daily-goal'])(
    '%s asks for a session',
    async (url) => {
      // One body carries both fields and suits either route, so the 401 comes from the missing
      // session and not from a missing field.
      const payload = { timeZone: 'America/Manaus', dailyGoal: 'CASUAL' };
      expect((await put(url, null, payload)).statusCode).toBe(401);
      const forged = await t.app.inject({
        method: 'PUT',
        url,
        payload,
        headers: bearer('not-a-token'),
      });
      expect(forged.statusCode).toBe(401);
    },
  );

  describe('the zone a new account is created with', () => {
    // The last column is the zone expected in both the answer and the row. Kyiv is there because
    // some time zone libraries turn it into the older spelling Europe/Kiev, which would no longer
    // match what the device sent.
    it.each([
      ['the device zone', 'America/Manaus', 'America/Manaus'],
      ['the zone exactly as the device spells it', 'Europe/Kyiv', 'Europe/Kyiv'],
      ['the default for a zone the server does not know', 'Mars/Olympus_Mons', 'America/Sao_Paulo'],
      ['the default for no zone', null, 'America/Sao_Paulo'],
    ])('keeps %s', async (_, timeZone, kept) => {
      // The rows of the table register in the same app, so each needs an e-mail of its own.
      const email = `zona-${Math.random().toString(36).slice(2)}@example.com`;
      const answer = await registration(email, { timeZone });
      expect(answer.statusCode, answer.body).toBe(201);
      const { user } = answer.json().data;
      expect(user.timeZone).toBe(kept);
      const row = await t.database.db
        .selectFrom('users')
        .select('time_zone')
        .where('id', '=', user.id)
        .executeTakeFirstOrThrow();
      expect(row.time_zone).toBe(kept);
    });

    it('refuses a zone that is not a name, and creates no account', async () => {
      const email = `zona-numero-${process.pid}@example.com`;
      // A number is refused outright, unlike an unknown name or null, which fall back to the
      // default and still create the account.
      const answer = await registration(email, { timeZone: -3 });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toBe(zoneRefusal);
      const row = await t.database.db
        .selectFrom('users')
        .select('id')
        .where('email_key', '=', email)
        .executeTakeFirst();
      expect(row).toBeUndefined();
    });
  });

  describe('changing the zone', () => {
    it('stores a known zone and answers the user with it', async () => {
      // The goal is set here so that the answer can show it unchanged after the zone moves.
      const student = await registerStudent(t.app, { dailyGoal: 'INTENSE' });
      const answer = await put('/api/auth/update-time-zone', student, {
        timeZone: 'Asia/Tokyo',
      });
      expect(answer.statusCode, answer.body).toBe(200);
      expect(answer.json().data).toMatchObject({
        id: student.userId,
        timeZone: 'Asia/Tokyo',
        dailyGoal: 'INTENSE',
      });
      expect((await stored(student)).time_zone).toBe('Asia/Tokyo');
    });

    // Two refusals are told apart. A string of reasonable length that names no known zone is
    // quoted back; an empty one, one of 88 characters, a number or a missing field gets the
    // general message.
    it.each([
      [
        'an unknown zone',
        { timeZone: 'Mars/Olympus_Mons' },
        'Fuso horário desconhecido: "Mars/Olympus_Mons". Use um nome como "America/Sao_Paulo".',
      ],
      [
        'an offset instead of a name',
        { timeZone: 'UTC-3' },
        'Fuso horário desconhecido: "UTC-3". Use um nome como "America/Sao_Paulo".',
      ],
      ['an empty name', { timeZone: '' }, zoneRefusal],
      ['a name far too long', { timeZone: `America/${'x'.repeat(80)}` }, zoneRefusal],
      ['a number', { timeZone: -3 }, zoneRefusal],
      ['no zone', {}, zoneRefusal],
    ])('refuses %s and keeps the zone', async (_, payload, message) => {
      const student = await registerStudent(t.app);
      // Manaus is stored first because it is not the default: a refusal that reset the zone to São
      // Paulo would show in the row.
      await put('/api/auth/update-time-zone', student, { timeZone: 'America/Manaus' });
      const answer = await put('/api/auth/update-time-zone', student, payload);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toBe(message);
      expect((await stored(student)).time_zone).toBe('America/Manaus');
    });

    it("moves the day's practice to the student's own midnight", async () => {
      const student = await registerStudent(t.app, { dailyGoal: 'CASUAL' });
      const moved = await put('/api/auth/update-time-zone', student, {
        timeZone: 'America/Manaus',
      });
      expect(moved.statusCode).toBe(200);
      // 23:30 on 10 March in Manaus is already 00:30 on 11 March in São Paulo.
      await takeAt(student, '2025-03-11T03:30:00Z', 600);
      // 23:45 on 10 March in Manaus, four hours behind UTC, so the take's day is still open there.
      now = Date.parse('2025-03-11T03:45:00Z');
      expect(await get('/api/daily-goal/today', student)).toEqual({
        day: '2025-03-10',
        dailyGoal: 'CASUAL',
        practisedSeconds: 600,
      });
      // 00:10 on 11 March in Manaus: a new day, from nothing.
      now = Date.parse('2025-03-11T04:10:00Z');
      expect(await get('/api/daily-goal/today', student)).toMatchObject({
        day: '2025-03-11',
        practisedSeconds: 0,
      });
    });

    it('counts the run of practice days again, so the ranking agrees with the streak', async () => {
      const student = await registerStudent(t.app);
      // In São Paulo 10 and 11 March, two days in a row; in Tokyo 10 and 12 March.
      await takeAt(student, '2025-03-10T14:00:00Z');
      // 14:00Z on 10 March is 11:00 in São Paulo and 23:00 in Tokyo, the same date in both. 16:00Z
      // on 11 March is 13:00 in São Paulo but 01:00 on 12 March in Tokyo, which leaves 11 March
      // empty there.
      await takeAt(student, '2025-03-11T16:00:00Z');
      // 23:00 on 11 March in São Paulo, so the second practice day is not over and the run stands
      // at two.
      now = Date.parse('2025-03-12T02:00:00Z');
      const perseverance = async () =>
        (await get('/api/ranking?category=PERSEVERANCE', student)).userPosition.value;
      expect(await perseverance()).toBe(2);

      expect(
        (await put('/api/auth/update-time-zone', student, { timeZone: 'Asia/Tokyo' })).statusCode,
      ).toBe(200);
      const streak = await get('/api/streak/status', student);
      // The last practice day in Tokyo is 12 March, so the run lasts through 13 March and ends at
      // the midnight after it, which is 15:00Z.
      expect(streak).toMatchObject({ currentStreak: 1, nextResetTime: '2025-03-13T15:00:00.000Z' });
      expect(await perseverance()).toBe(1);
      // Still counted at 23:00 on 13 March in Tokyo, when the São Paulo run would be over.
      now = Date.parse('2025-03-13T14:00:00Z');
      expect(await perseverance()).toBe(1);
      // The next take in Tokyo, on 13 March, extends the run counted there.
      await takeAt(student, '2025-03-13T14:00:00Z');
      // 12 and 13 March are now consecutive days in Tokyo, hence two.
      expect(await perseverance()).toBe(2);
    });
  });

  describe('changing the daily goal', () => {
    it.each(['CASUAL', 'REGULAR', 'INTENSE', 'HARDCORE'])(
      'stores %s, and the day is measured against it',
      async (dailyGoal) => {
        const student = await registerStudent(t.app, { dailyGoal: 'REGULAR' });
        // The second student shows that the update reaches only the caller's account: this goal
        // must still be REGULAR afterwards.
        const other = await registerStudent(t.app, { dailyGoal: 'REGULAR' });
        const answer = await put('/api/auth/update-daily-goal', student, { dailyGoal });
        expect(answer.statusCode, answer.body).toBe(200);
        expect(answer.json().data).toMatchObject({ id: student.userId, dailyGoal });
        expect((await get('/api/daily-goal/today', student)).dailyGoal).toBe(dailyGoal);
        expect((await get('/api/daily-goal/today', other)).dailyGoal).toBe('REGULAR');
      },
    );

    it('gives a goal to an account that never chose one', async () => {
      const student = await registerStudent(t.app);
      // Without a choice the column holds null and not a default goal.
      expect((await stored(student)).daily_goal).toBeNull();
      await put('/api/auth/update-daily-goal', student, { dailyGoal: 'HARDCORE' });
      expect((await stored(student)).daily_goal).toBe('HARDCORE');
    });

    // Goals match by exact spelling, and null does not clear one already chosen. All five cases
    // get the same message.
    it.each([
      ['a goal by its Portuguese name', { dailyGoal: 'INTENSO' }],
      ['a goal in lower case', { dailyGoal: 'intense' }],
      ['no goal', {}],
      ['a null goal', { dailyGoal: null }],
      ['a number of minutes', { dailyGoal: 45 }],
    ])('refuses %s and keeps the goal', async (_, payload) => {
      // CASUAL is none of the goals the payloads hint at, so accepting "intense" or "INTENSO"
      // loosely would change the row.
      const student = await registerStudent(t.app, { dailyGoal: 'CASUAL' });
      const answer = await put('/api/auth/update-daily-goal', student, payload);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toBe(goalRefusal);
      expect((await stored(student)).daily_goal).toBe('CASUAL');
    });
  });
});

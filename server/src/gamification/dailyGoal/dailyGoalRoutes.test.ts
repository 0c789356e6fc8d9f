/*
 * Checks the day's practice answer over HTTP on each test database: takes are uploaded at chosen
 * instants, then the clock is set to the moment of reading and the answer is compared. The helper
 * that uploads also moves `now`, so a test that reads at another instant sets it again afterwards,
 * sometimes backwards. The app and the clock are shared, while each test that records takes
 * registers its own students, so sums do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../../test/authHelpers.ts';
import { humWav, uploadTake } from '../../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../../test/testApp.ts';
import { testDatabases } from '../../../test/testDatabases.ts';

const DOJO_LESSON = 66;

describe.each(testDatabases())('the practice of the day on $name', (database) => {
  let t: TestApp;
  let now = Date.parse('2025-03-10T15:00:00Z');

  const today = (user: RegisteredUser) =>
    t.app.inject({ url: '/api/daily-goal/today', headers: bearer(user.token) });
  const practisedSeconds = async (user: RegisteredUser) =>
    (await today(user)).json<{ data: { practisedSeconds: number } }>().data.practisedSeconds;

  /** Uploads a take of `durationSeconds` at the instant `at`. */
  const takeAt = async (
    user: RegisteredUser,
    at: string,
    durationSeconds: number,
    lessonId = 1,
    stage = 'RIGHT_HAND',
  ) => {
    // Set before the upload because the take is stored under the app clock's moment; `now` stays
    // there for whatever follows.
    now = Date.parse(at);
    const upload = await uploadTake(t.app, user.token, {
      lessonId,
      stage,
      bpm: 60,
      durationSeconds,
      bytes: humWav(),
    });
    expect(upload.statusCode, upload.body).toBe(201);
  };

  // Writes the zone straight into the users table, which lets a test store even a name that is no
  // real zone. The service loads the user on every request, so the next answer uses it.
  const livesIn = (user: RegisteredUser, zone: string) =>
    t.database.db
      .updateTable('users')
      .set({ time_zone: zone })
      .where('id', '=', user.userId)
      .execute();

  beforeAll(async () => {
    t = await startTestApp(
      {},
      { clock: () => now, accounts: { accessTokenLifetimeSeconds: 30 * 24 * 3600 }, database },
    );
  });
  afterAll(() => t.close());

  it('asks for a session', async () => {
    const answer = await t.app.inject({ url: '/api/daily-goal/today' });
    expect(answer.statusCode).toBe(401);
    const forged = await t.app.inject({
      url: '/api/daily-goal/today',
      headers: bearer('not-a-token'),
    });
    expect(forged.statusCode).toBe(401);
  });

  it.each([
    ['CASUAL', 'CASUAL'],
    ['HARDCORE', 'HARDCORE'],
    [undefined, null],
  ])(
    'answers the goal chosen at registration (%s) with nothing practised yet',
    async (chosen, goal) => {
      now = Date.parse('2025-03-10T15:00:00Z');
      const student = await registerStudent(
        t.app,
        chosen === undefined ? {} : { dailyGoal: chosen },
      );
      const answer = await today(student);
      expect(answer.statusCode).toBe(200);
      // 12:00 in São Paulo, the zone of a student who never gave one.
      expect(answer.json()).toEqual({
        data: { day: '2025-03-10', dailyGoal: goal, practisedSeconds: 0 },
      });
    },
  );

  it("sums the day's lesson and dojo takes of this student only", async () => {
    const student = await registerStudent(t.app, { dailyGoal: 'REGULAR' });
    const other = await registerStudent(t.app, { dailyGoal: 'REGULAR' });
    await takeAt(student, '2025-03-11T13:00:00Z', 300);
    await takeAt(student, '2025-03-11T14:00:00Z', 13, DOJO_LESSON, 'MD');
    await takeAt(other, '2025-03-11T14:30:00Z', 900);
    now = Date.parse('2025-03-11T15:00:00Z');
    // 300 + 13 = 313: the other student's 900 seconds on the same day stay out.
    expect(await practisedSeconds(student)).toBe(313);
    expect(await practisedSeconds(other)).toBe(900);
  });

  it('keeps counting past the goal', async () => {
    const student = await registerStudent(t.app, { dailyGoal: 'CASUAL' });
    for (const hour of ['10', '11', '12']) {
      await takeAt(student, `2025-03-12T${hour}:00:00Z`, 600);
    }
    expect(await practisedSeconds(student)).toBe(1800);
  });

  it('adds nothing for a take stored without a duration', async () => {
    const student = await registerStudent(t.app);
    await takeAt(student, '2025-03-13T12:00:00Z', 120);
    const lesson = await t.services.lessons.findLesson(1);
    await t.services.progression.recordAttempt(student.userId, lesson!, {
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: null,
    });
    // Two stored rows show that the take without a duration exists, so the 120 below is a sum that
    // skipped it and not the result of a lost take.
    expect(
      await t.database.db
        .selectFrom('lesson_attempts')
        .select('id')
        .where('user_id', '=', student.userId)
        .execute(),
    ).toHaveLength(2);
    expect(await practisedSeconds(student)).toBe(120);
  });

  it('counts a take on the day it was recorded in the student zone, however long it ran', async () => {
    const student = await registerStudent(t.app);
    await livesIn(student, 'Asia/Tokyo');
    // 23:50 on 14 March in Tokyo: a long take that ends after midnight.
    await takeAt(student, '2025-03-14T14:50:00Z', 1200);
    // 00:05 on 15 March in Tokyo, still 14 March in UTC.
    await takeAt(student, '2025-03-14T15:05:00Z', 60);

    // Both takes are already stored when the clock steps back to 23:59 in Tokyo. That day runs
    // from 15:00 UTC on 13 March to 15:00 UTC on 14 March, so the upper bound leaves the 15:05
    // take out and the 1200 seconds count whole.
    now = Date.parse('2025-03-14T14:59:00Z');
    expect((await today(student)).json().data).toMatchObject({
      day: '2025-03-14',
      practisedSeconds: 1200,
    });
    now = Date.parse('2025-03-14T15:10:00Z');
    expect((await today(student)).json().data).toMatchObject({
      day: '2025-03-15',
      practisedSeconds: 60,
    });
    // 09:00 on 16 March in Tokyo: a new day starts from nothing.
    now = Date.parse('2025-03-16T00:00:00Z');
    expect((await today(student)).json().data).toMatchObject({
      day: '2025-03-16',
      practisedSeconds: 0,
    });
  });

  it('falls back to the method home zone when the stored zone is unknown', async () => {
    const student = await registerStudent(t.app);
    await livesIn(student, 'Mars/Olympus_Mons');
    // 23:30 on 16 March in São Paulo is 02:30 on 17 March in UTC.
    await takeAt(student, '2025-03-17T02:30:00Z', 45);
    // In São Paulo 16 March runs from 03:00 UTC to 03:00 UTC the next day, so both the take and
    // the reading fall on it.
    now = Date.parse('2025-03-17T02:45:00Z');
    expect((await today(student)).json().data).toEqual({
      day: '2025-03-16',
      dailyGoal: null,
      practisedSeconds: 45,
    });
  });

  it('follows a day of 25 hours where the clocks go back', async () => {
    // Set before registration so that the token is issued in November; its 30 days would not reach
    // there from March.
    now = Date.parse('2025-11-01T12:00:00Z');
    const student = await registerStudent(t.app);
    await livesIn(student, 'America/New_York');
    // 2 November 2025 in New York runs from 04:00 UTC to 05:00 UTC the next day.
    await takeAt(student, '2025-11-02T03:59:00Z', 1); // 23:59 on 1 November
    await takeAt(student, '2025-11-02T04:00:00Z', 10); // midnight, daylight time
    await takeAt(student, '2025-11-03T04:59:00Z', 100); // 23:59, standard time
    await takeAt(student, '2025-11-03T05:00:00Z', 1000); // midnight of 3 November
    now = Date.parse('2025-11-02T20:00:00Z');
    // Each take has its own decimal place, so the sum tells which takes were counted: 110 is 10 +
    // 100. A day of fixed 24 hours would end at 04:00 UTC on 3 November and lose the 100.
    expect((await today(student)).json().data).toMatchObject({
      day: '2025-11-02',
      practisedSeconds: 110,
    });
  });
});

/*
 * Checks the instructor's overview of students and the opening of lessons on a student's behalf,
 * once per test database. Its main method is comparison: the student's own endpoints supply the
 * expected figures, so both views must agree without the formulas being repeated here. Students
 * are set up partly through services and partly by editing rows, and the answers are then read
 * over HTTP. The app and its data are shared by the tests of a run, so rows are picked out by
 * student id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  FIRST_INSTRUCTOR_EMAIL,
  registerInstructor,
  registerStudent,
  type RegisteredUser,
} from '../../test/authHelpers.ts';
import { instructorCall, submittedTake } from '../../test/instructorFixture.ts';
import { countQueries } from '../../test/queryCounter.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

describe.each(testDatabases())("an instructor's view of her students, on $name", (database) => {
  let t: TestApp;
  let instructor: RegisteredUser;

  // Returns the parsed body as it is. Some of these endpoints wrap their result in data and others
  // do not, so the callers unwrap it themselves.
  const own = async (student: RegisteredUser, url: string) =>
    (await t.app.inject({ url, headers: bearer(student.token) })).json();
  // Gives undefined when the student is not listed, which makes the comparison in the caller fail.
  const overviewOf = async (studentId: number) =>
    (await instructorCall(t, instructor.token, 'GET', '/students-progress')).body.find(
      (row: { studentId: number }) => row.studentId === studentId,
    );

  beforeAll(async () => {
    t = await startTestApp({ FIRST_INSTRUCTOR_EMAIL }, { database });
    instructor = await registerInstructor(t.app);
  });
  afterAll(() => t.close());

  it("shows the figures of the student's own screens", async () => {
    const student = await registerStudent(t.app, { name: 'Beatriz' });
    const { progression, ledger } = t.services;
    await progression.completeLesson(student.userId, await progression.lessonOrThrow(1));
    await submittedTake(t, student.userId, 2, 'RIGHT_HAND');
    // With both multipliers at 1 the award is exactly 130 points.
    await ledger.award(student.userId, 'test:bonus', {
      source: 'STREAK_BONUS',
      baseAmount: 130,
      bpmMultiplier: 1,
      phaseMultiplier: 1,
      description: 'Bônus',
    });

    const xp = (await own(student, '/api/xp/summary')).data;
    const streak = (await own(student, '/api/streak/status')).data;
    const overall = (await own(student, '/api/phases/my-progress')).data;
    // The overview holds whole percentages while the student's screen may show a fraction, so the
    // expected value is rounded down.
    expect(await overviewOf(student.userId)).toEqual({
      studentId: student.userId,
      studentName: 'Beatriz',
      totalXp: xp.totalXp,
      currentLevel: xp.currentLevel,
      streak: streak.currentStreak,
      overallProgress: Math.floor(overall.overallProgress),
      lastPracticeAt: streak.lastPracticeDate,
      classGroupId: null,
    });
    // Fixed values guard against two views that agree only because both show zero. The total of
    // 130 also proves that the completed lesson and the submitted take paid nothing by themselves.
    expect(xp.totalXp).toBe(130);
    expect(xp.currentLevel).toBe(2);
    expect(streak.currentStreak).toBe(1);
    expect(overall.overallProgress).toBeGreaterThan(0);
  });

  /** What the student's own screens say of her, as the overview shows it. */
  const ownFigures = async (student: RegisteredUser) => {
    const xp = (await own(student, '/api/xp/summary')).data;
    const streak = (await own(student, '/api/streak/status')).data;
    const overall = (await own(student, '/api/phases/my-progress')).data;
    return {
      totalXp: xp.totalXp,
      currentLevel: xp.currentLevel,
      streak: streak.currentStreak,
      overallProgress: Math.floor(overall.overallProgress),
      lastPracticeAt: streak.lastPracticeDate,
    };
  };

  /** Moves a take back by whole days, as if recorded then. */
  const daysEarlier = async (attemptId: number, days: number) => {
    // Counts from the app's clock, not the machine's, in days of 86,400,000 ms; two days back is
    // 172,800,000 ms.
    const at = new Date(t.services.clock() - days * 86_400_000).toISOString();
    await t.database.db
      .updateTable('lesson_attempts')
      .set({ created_at: at })
      .where('id', '=', attemptId)
      .execute();
  };

  it('shows every student of a mixed class with the figures of her own screens', async () => {
    const { progression, ledger } = t.services;
    const students = [
      await registerStudent(t.app, { name: 'Carla' }),
      await registerStudent(t.app, { name: 'Dora' }),
      await registerStudent(t.app, { name: 'Eva' }),
      await registerStudent(t.app, { name: 'Flora' }),
    ];
    // The first student is skipped and stays idle. The cast is needed because an array literal
    // does not tell TypeScript that four entries exist.
    const [, reader, steady, ahead] = students as [
      RegisteredUser,
      RegisteredUser,
      RegisteredUser,
      RegisteredUser,
    ];
    // This student has completed lessons but no takes, so progress and practice can be told apart.
    for (const lessonId of [1, 2, 3]) {
      await progression.completeLesson(reader.userId, await progression.lessonOrThrow(lessonId));
    }
    // Together with the take from today, this gives practice on three days in a row, the middle
    // one with a low score of 40.
    await daysEarlier(await submittedTake(t, steady.userId, 1, 'RIGHT_HAND'), 2);
    await daysEarlier(await submittedTake(t, steady.userId, 1, 'RIGHT_HAND', 40), 1);
    await submittedTake(t, steady.userId, 1, 'RIGHT_HAND');
    // Tokyo is nine hours ahead of UTC, so from 15:00 UTC its date is already the next one. A
    // streak counted in UTC could then differ from the student's own.
    await t.database.db
      .updateTable('users')
      .set({ time_zone: 'Asia/Tokyo' })
      .where('id', '=', steady.userId)
      .execute();
    // Completes everything before lesson 30, giving high progress alongside a single take from
    // three days ago.
    await progression.openUpTo(ahead.userId, await progression.lessonOrThrow(30));
    await daysEarlier(await submittedTake(t, ahead.userId, 30, 'RIGHT_HAND'), 3);
    for (const [student, amount] of [
      [reader, 40],
      [ahead, 2600],
    ] as const) {
      // The student's id is part of the award key, which keeps the two awards distinct.
      await ledger.award(student.userId, `test:mixed:${student.userId}`, {
        source: 'STREAK_BONUS',
        baseAmount: amount,
        bpmMultiplier: 1,
        phaseMultiplier: 1,
        description: 'Bônus',
      });
    }

    const overview = (await instructorCall(t, instructor.token, 'GET', '/students-progress'))
      .body as { studentId: number }[];
    // Put into the order of the students above, so the order in which the server lists them does
    // not matter.
    const shown = students.map((student) =>
      overview.find((row) => row.studentId === student.userId),
    );
    const expected = await Promise.all(
      students.map(async (student) => ({
        studentId: student.userId,
        studentName: expect.any(String),
        classGroupId: null,
        ...(await ownFigures(student)),
      })),
    );
    expect(shown).toEqual(expected);
    // The class really is mixed: no two students alike, the idle one at nothing.
    expect(new Set(expected.map((row) => JSON.stringify({ ...row, studentId: 0 }))).size).toBe(4);
    // Index 0 is the idle student, whose last practice must be null and not an empty or invented
    // date.
    expect(expected[0]).toMatchObject({ totalXp: 0, streak: 0, lastPracticeAt: null });
    // Index 2 is the student with takes on several days; a streak of 1 would mean the earlier days
    // were lost.
    expect(expected[2]?.streak).toBeGreaterThan(1);
  });

  it('reads the overview with as many queries for a large class as for a small one', async () => {
    const queriesFor = async () => {
      // Counts on the shared database handle, so it must be started just before the request and
      // stopped right after.
      const counter = countQueries(t.database.db);
      try {
        expect(
          (await instructorCall(t, instructor.token, 'GET', '/students-progress')).status,
        ).toBe(200);
        return counter.count;
      } finally {
        // Runs even when the expectation fails, so that a failed test does not leave its counter
        // attached.
        counter.stop();
      }
    };
    const small = await queriesFor();
    // Proves that the counter sees queries at all; otherwise comparing 0 with 0 would pass.
    expect(small).toBeGreaterThan(0);
    // Each new student also has a take, so per-student reads of practice data would show up as
    // well.
    for (let index = 0; index < 6; index += 1) {
      const student = await registerStudent(t.app);
      await submittedTake(t, student.userId, 1, 'RIGHT_HAND');
    }
    // A single extra query per student would raise the count by at least six.
    expect(await queriesFor()).toBe(small);
  });

  it('names the class a student is in, and the lesson she said she had reached', async () => {
    // Lesson 12 is what she states at registration, and it must come back as the suggestion
    // without being opened or completed first.
    const student = await registerStudent(t.app, { hasStartedVolume1: true, currentLesson: 12 });
    const classGroup = await t.services.classManagement.createClass(instructor.userId, {
      name: 'Turma A',
      isShared: false,
    });
    const member = (
      await instructorCall(t, instructor.token, 'POST', `/classes/${classGroup.id}/members`, {
        studentId: student.userId,
      })
    ).body;
    expect(member.suggestedLesson).toEqual({
      id: 12,
      number: 12,
      title: expect.any(String),
    });
    expect((await overviewOf(student.userId)).classGroupId).toBe(classGroup.id);
  });

  it('opens her method up to a lesson: the earlier ones completed, no points, the lesson open', async () => {
    const student = await registerStudent(t.app);
    const { progression } = t.services;
    // Lesson 1 is finished beforehand so that the test can see whether opening further lessons
    // overwrites its completion time.
    const finishedEarlier = await progression.completeLesson(
      student.userId,
      await progression.lessonOrThrow(1),
    );
    const xpBefore = (await own(student, '/api/xp/summary')).data.totalXp;

    const { status, body } = await instructorCall(
      t,
      instructor.token,
      'POST',
      `/students/${student.userId}/open-lesson`,
      { lessonId: 20 },
    );
    expect(status).toBe(200);
    expect(body.studentId).toBe(student.userId);

    const records = (await own(student, '/api/lessons/progress/my-progress')) as {
      lessonId: number;
      isComplete: boolean;
      completedAt: string | null;
    }[];
    const finished = records.filter((record) => record.isComplete).map((record) => record.lessonId);
    // Opening lesson 20 completes lessons 1 to 19 and not 20 itself; the comparison also fixes
    // their ascending order.
    expect(finished).toEqual(Array.from({ length: 19 }, (_, index) => index + 1));
    expect(records.find((record) => record.lessonId === 1)?.completedAt).toBe(
      finishedEarlier.completed_at,
    );
    // Eighteen lessons were completed on her behalf, and none of them may add points.
    expect((await own(student, '/api/xp/summary')).data.totalXp).toBe(xpBefore);
    expect((await own(student, '/api/phases/2/can-access')).data).toBe(true);
    expect(
      await progression.isLessonOpenFor(student.userId, await progression.lessonOrThrow(20)),
    ).toBe(true);
    // Lesson 21 marks the far edge: opening must reach the chosen lesson and go no further.
    expect(
      await progression.isLessonOpenFor(student.userId, await progression.lessonOrThrow(21)),
    ).toBe(false);
    const paces = await t.services.progress.stageCompletionTimes(student.userId);
    // Three times for nineteen completed lessons: those completed by opening do not each add one,
    // so they do not pass for stages she worked through.
    expect(paces).toHaveLength(3);
  });

  it.each([
    ['a dojo exercise', 'student', 70, 400, 'Escolha uma lição do livro (da fase 1 em diante).'],
    ['a lesson that does not exist', 'student', 999, 404, 'Lição não encontrada.'],
    ['someone who is not a student', 'instructor', 5, 404, 'Aluna não encontrada.'],
  ])('refuses to open %s', async (_case, who, lessonId, status, message) => {
    const student = await registerStudent(t.app);
    // The instructor's id belongs to a real account, so this case tests the role and not merely an
    // unknown id.
    const id = who === 'student' ? student.userId : instructor.userId;
    const answer = await instructorCall(
      t,
      instructor.token,
      'POST',
      `/students/${id}/open-lesson`,
      {
        lessonId,
      },
    );
    expect(answer).toEqual({ status, body: { message } });
    // A refused call must leave no partial progress behind; a new student starts with an empty
    // list and has to keep it.
    expect(await own(student, '/api/lessons/progress/my-progress')).toEqual([]);
  });
});

/*
 * Drives the lesson, phase, checklist, forecast and theory routes with injected HTTP requests
 * against one test app shared by the main suite. Two students are registered once: the first moves
 * through the lessons, while the second mostly shows that nothing carries over into another
 * account. The order of the tests matters, because the progression block leaves phase 1 finished
 * and lesson 15 started, the attempts block builds on that, and the forecast counts the stages
 * completed in both. A separate suite starts its own app without the switch for the test-only
 * routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { DOJO_PATTERNS } from '../dojo/dojoPatterns.ts';

interface LessonJson {
  id: number;
  number: number;
  phaseId: number;
  displayOrder: number;
  hasPedal: boolean;
  totalStages: number;
  description: string | null;
  sheetMusicUrl: string | null;
  referenceMidiUrl: string | null;
}

interface PhaseProgressJson {
  phase: { number: number };
  isUnlocked: boolean;
  isComplete: boolean;
  completedLessons: number;
  totalLessons: number;
  progress: number;
}

/**
 * Spells out the stage rule again instead of importing availableStages, so a change to the rule in
 * lessonStages.ts has to be repeated here. The two number checks must come before the pedal check:
 * lessons 2 and 3 of phase 1 count one stage whatever hasPedal says, other pedal lessons four and
 * the rest three.
 */
const STAGES_OF = (lesson: LessonJson): string[] => {
  if (lesson.phaseId === 1 && lesson.number === 2) return ['RIGHT_HAND'];
  if (lesson.phaseId === 1 && lesson.number === 3) return ['LEFT_HAND'];
  return lesson.hasPedal
    ? ['RIGHT_HAND', 'LEFT_HAND', 'BOTH_HANDS', 'WITH_PEDAL']
    : ['RIGHT_HAND', 'LEFT_HAND', 'BOTH_HANDS'];
};

describe('the method routes', () => {
  let t: TestApp;
  let student: { token: string; userId: number };
  let other: { token: string; userId: number };

  // The default token is read at each call, not when the arrow function is defined, so this can
  // stand above the beforeAll that fills student. The host header names the origin that the file
  // addresses in the lesson JSON are expected to carry.
  const get = (url: string, token = student.token) =>
    t.app.inject({ method: 'GET', url, headers: { ...bearer(token), host: 'melodina.test:8080' } });
  const post = (url: string, payload?: object, token = student.token) =>
    t.app.inject({ method: 'POST', url, headers: bearer(token), ...(payload ? { payload } : {}) });

  // ENABLE_TEST_ROUTES brings in the /api/test/progression routes that the later blocks rely on to
  // approve stages and record attempts. ALLOWED_HOSTS matches the host name that get sends.
  beforeAll(async () => {
    t = await startTestApp({ ENABLE_TEST_ROUTES: '1', ALLOWED_HOSTS: 'melodina.test' });
    student = await registerStudent(t.app);
    other = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  it.each([
    ['GET', '/api/lessons'],
    ['GET', '/api/lessons/phase/1'],
    ['GET', '/api/lessons/1'],
    ['GET', '/api/lessons/progress/lesson/1'],
    ['GET', '/api/lessons/progress/my-progress'],
    ['GET', '/api/lessons/attempts/lesson/1/stage/RIGHT_HAND'],
    ['POST', '/api/lessons/attempts/1/submit'],
    ['GET', '/api/phases'],
    ['GET', '/api/phases/my-progress'],
    ['GET', '/api/phases/1'],
    ['GET', '/api/phases/1/progress'],
    ['GET', '/api/phases/1/can-access'],
    ['POST', '/api/checklist/submit'],
    ['GET', '/api/students/me/forecast'],
    ['GET', '/api/theory/progress'],
    ['POST', '/api/theory/progress/3'],
    ['POST', '/api/test/progression/lessons/1/complete'],
  ])('%s %s asks for a session', async (method, url) => {
    // A well-formed checklist, since a malformed one is answered with 400 elsewhere in this suite
    // and would blur what the 401 proves.
    const payload =
      url === '/api/checklist/submit'
        ? { attemptId: '1', bpmRespected: true, correctFingering: true, properPosture: true }
        : undefined;
    const response = await t.app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(payload ? { payload } : {}),
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('message');
  });

  describe('the catalog', () => {
    it('lists 65 lessons and 14 dojo exercises as a bare array, in book order', async () => {
      const lessons = (await get('/api/lessons')).json<LessonJson[]>();
      expect(Array.isArray(lessons)).toBe(true);
      expect(lessons.filter((lesson) => lesson.phaseId > 0)).toHaveLength(65);
      expect(lessons.filter((lesson) => lesson.phaseId === 0)).toHaveLength(14);
      const orders = lessons
        .filter((lesson) => lesson.phaseId > 0)
        .map((lesson) => lesson.displayOrder);
      // The copy matters: sort works in place, so without the spread the array would be compared
      // with itself and the test could not fail. The comparator matters too, as the default sort
      // compares text and puts 10 before 2.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
    });

    it('writes every lesson with the types the client reads strictly', async () => {
      const lessons = (await get('/api/lessons')).json<Record<string, unknown>[]>();
      for (const lesson of lessons) {
        for (const key of [
          'id',
          'number',
          'phaseId',
          'pageNumber',
          'bpmBase',
          'bpmMin',
          'bpmMax',
          'totalStages',
          'displayOrder',
        ]) {
          expect(Number.isInteger(lesson[key]), `${key} of lesson ${String(lesson.id)}`).toBe(true);
        }
        for (const key of ['hasPedal', 'hasMidiFile', 'isArchived'])
          expect(typeof lesson[key]).toBe('boolean');
        expect(['LEITURA', 'TECNICA', 'REPERTORIO']).toContain(lesson.category);
        expect(typeof lesson.title).toBe('string');
        // An exact count catches a key that is added as well as one that is dropped. LessonSchema
        // has 19 properties, so a field added to the lesson JSON means raising this number.
        expect(Object.keys(lesson)).toHaveLength(19);
      }
    });

    it('gives each lesson the stage count the client derives', async () => {
      const lessons = (await get('/api/lessons')).json<LessonJson[]>();
      for (const lesson of lessons) expect(lesson.totalStages).toBe(STAGES_OF(lesson).length);
    });

    it('addresses the score and the MIDI file on the origin the request came to, versioned', async () => {
      const lesson = (await get('/api/lessons/4')).json<LessonJson>();
      // The pattern is anchored at both ends: it requires the scheme, host and port of the
      // request, and a version of exactly 12 lowercase hex digits with nothing after it.
      expect(lesson.sheetMusicUrl).toMatch(
        /^http:\/\/melodina\.test:8080\/storage\/v1\/object\/public\/lessons\/scores\/fase_01\/licao_04\.mxl\?v=[0-9a-f]{12}$/,
      );
      expect(lesson.referenceMidiUrl).toMatch(
        /\/storage\/v1\/object\/public\/lessons\/midi\/fase_01\/licao_04\.mid\?v=/,
      );
    });

    it('serves the files the lesson points at, and the sheet image at its fixed path', async () => {
      const lesson = (await get('/api/lessons/7')).json<LessonJson>();
      for (const url of [lesson.sheetMusicUrl, lesson.referenceMidiUrl]) {
        // The lesson's address is absolute, so it is cut down to path and query, keeping the ?v=
        // part. A null address would make new URL throw and fail the test. No token is sent, so
        // the files have to be readable without a session.
        const response = await t.app.inject({ url: new URL(url!).pathname + new URL(url!).search });
        expect(response.statusCode).toBe(200);
        expect(response.rawPayload.length).toBeGreaterThan(100);
      }
      const sheet = await t.app.inject({
        url: '/storage/v1/object/public/lessons/sheets/fase_01/estudo_07.png',
      });
      expect(sheet.headers['content-type']).toBe('image/png');
      expect(sheet.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    });

    it('serves the MIDI of the first lessons at the short audio address', async () => {
      const short = await t.app.inject({ url: '/storage/audio/fase_01/licao_07.mid' });
      expect(short.statusCode).toBe(200);
      expect(short.headers['content-type']).toBe('audio/midi');
      expect(short.rawPayload.subarray(0, 4).toString()).toBe('MThd');
    });

    // Three ways to miss: a well-formed name with no file behind it, an encoded slash that would
    // decode into ../sheets, and a folder not of the fase_01 form.
    it.each([
      '/storage/audio/fase_01/licao_99.mid',
      '/storage/audio/fase_01/..%2Fsheets',
      '/storage/audio/x/licao_07.mid',
    ])('answers 404 for the unknown audio address %s', async (url) => {
      expect((await t.app.inject({ url })).statusCode).toBe(404);
    });

    it('lists one phase, the dojo carrying its pattern in the description', async () => {
      const exercises = (await get('/api/lessons/phase/0')).json<LessonJson[]>();
      // Picks the first run of digits joined by dashes, such as 1-2-3, out of each description. A
      // null description yields undefined, which then fails to match its pattern.
      expect(
        exercises.map((exercise) => /\d(?:-\d)+/.exec(exercise.description ?? '')?.[0]),
      ).toEqual(DOJO_PATTERNS);
      expect((await get('/api/lessons/phase/9')).json()).toEqual([]);
    });

    // 400 is for a parameter that cannot be valid, such as a non-number, id 0 or a stage outside
    // LESSON_STAGES; 404 is for a well-formed id that matches nothing.
    it.each([
      ['/api/lessons/999', 404],
      ['/api/lessons/abc', 400],
      ['/api/lessons/0', 400],
      ['/api/phases/9', 404],
      ['/api/phases/9/progress', 404],
      ['/api/phases/x/can-access', 400],
      ['/api/lessons/attempts/lesson/1/stage/MD', 400],
      ['/api/lessons/attempts/lesson/999/stage/RIGHT_HAND', 404],
    ])('%s answers %i with a message', async (url, status) => {
      const response = await get(url);
      expect(response.statusCode).toBe(status);
      expect(typeof response.json().message).toBe('string');
    });
  });

  describe('phases', () => {
    it('carries the catalog and the phase map keys in one enveloped list', async () => {
      const { data } = (await get('/api/phases')).json<{ data: Record<string, unknown>[] }>();
      expect(data.map((phase) => phase.number)).toEqual([0, 1, 2, 3, 4, 5, 6]);
      for (const phase of data) {
        expect(Object.keys(phase).sort()).toEqual(
          [
            'color',
            'description',
            'hasPedal',
            'iconName',
            'id',
            'isFirstPhase',
            'name',
            'number',
            'totalLessons',
            'xpMultiplier',
          ].sort(),
        );
        expect(phase.color).toMatch(/^#[0-9A-F]{6}$/i);
      }
      // slice(1) drops phase 0, which the check above placed first, so the dojo exercises stay out
      // of the sum of 65.
      expect(data.slice(1).reduce((sum, phase) => sum + (phase.totalLessons as number), 0)).toBe(
        65,
      );
    });

    it('opens phase 1 only for a new student', async () => {
      const { data } = (await get('/api/phases/my-progress', other.token)).json<{
        data: {
          phases: PhaseProgressJson[];
          currentPhase: number;
          totalLessons: number;
          overallProgress: number;
        };
      }>();
      expect(data.phases.map((phase) => [phase.phase.number, phase.isUnlocked])).toEqual([
        [1, true],
        [2, false],
        [3, false],
        [4, false],
        [5, false],
        [6, false],
      ]);
      expect(data).toMatchObject({
        currentPhase: 1,
        totalLessons: 65,
        overallProgress: 0,
        totalCompletedLessons: 0,
      });
      expect((await get('/api/phases/2/can-access', other.token)).json()).toEqual({ data: false });
      expect((await get('/api/phases/0/can-access', other.token)).json()).toEqual({ data: true });
    });
  });

  // These tests run in order on the same student and build on what the ones before left behind,
  // beginning with no progress at all.
  describe('progression through the server rules', () => {
    it('has no progress before the first approval', async () => {
      expect((await get('/api/lessons/progress/lesson/1')).statusCode).toBe(404);
      expect((await get('/api/lessons/progress/my-progress')).json()).toEqual([]);
    });

    it('refuses a lesson whose predecessor is not finished, and a stage out of order', async () => {
      // Lesson 2 waits for lesson 1 and lesson 15 for the whole of phase 1, hence 403. On the open
      // lesson 1, BOTH_HANDS comes too early and gives 409, while WITH_PEDAL is not among its
      // stages at all and gives 400.
      expect((await post('/api/test/progression/lessons/2/complete')).statusCode).toBe(403);
      expect((await post('/api/test/progression/lessons/15/complete')).statusCode).toBe(403);
      expect(
        (await post('/api/test/progression/lessons/1/stages/BOTH_HANDS/approve')).statusCode,
      ).toBe(409);
      expect(
        (await post('/api/test/progression/lessons/1/stages/WITH_PEDAL/approve')).statusCode,
      ).toBe(400);
    });

    it('advances a stage at a time and finishes the lesson at its last stage', async () => {
      const first = (
        await post('/api/test/progression/lessons/1/stages/RIGHT_HAND/approve')
      ).json();
      expect(first.data).toMatchObject({
        stagesCompleted: 1,
        currentStage: 'LEFT_HAND',
        isComplete: false,
        completedAt: null,
      });
      // Approving the same stage twice must not count twice: stagesCompleted stays at 1.
      const again = (
        await post('/api/test/progression/lessons/1/stages/RIGHT_HAND/approve')
      ).json();
      expect(again.data.stagesCompleted).toBe(1);
      const progress = (await get('/api/lessons/progress/lesson/1')).json();
      expect(progress).toMatchObject({ lessonId: 1, userId: student.userId, stagesCompleted: 1 });
      await post('/api/test/progression/lessons/1/stages/LEFT_HAND/approve');
      const last = (await post('/api/test/progression/lessons/1/stages/BOTH_HANDS/approve')).json();
      expect(last.data).toMatchObject({ stagesCompleted: 3, isComplete: true });
      // toISOString reproduces the string only if it was already in full ISO form in UTC with
      // milliseconds, so equality checks the format; an unparsable date would throw.
      expect(new Date(last.data.completedAt).toISOString()).toBe(last.data.completedAt);
    });

    it('opens phase 2 once every lesson of phase 1 is finished, and only for that student', async () => {
      const phaseOne = (await get('/api/lessons/phase/1')).json<LessonJson[]>();
      // The lessons are completed one after another in list order, since each one needs its
      // predecessor finished; sending them in parallel could run into the 403 above. Lesson 1 is
      // already finished, so completing it again has to answer 200 as well.
      for (const lesson of phaseOne) {
        expect((await post(`/api/test/progression/lessons/${lesson.id}/complete`)).statusCode).toBe(
          200,
        );
      }
      const progress = (await get('/api/phases/1/progress')).json<{ data: PhaseProgressJson }>()
        .data;
      expect(progress).toMatchObject({
        isComplete: true,
        completedLessons: 14,
        totalLessons: 14,
        progress: 100,
      });
      expect((await get('/api/phases/2/can-access')).json()).toEqual({ data: true });
      const overall = (await get('/api/phases/my-progress')).json().data;
      expect(overall).toMatchObject({ currentPhase: 2, totalCompletedLessons: 14 });
      // 14 of 65 is about 21.54 percent, so the comparison is approximate to allow for
      // floating-point rounding.
      expect(overall.overallProgress).toBeCloseTo((14 / 65) * 100);
      // Lesson 15 answered 403 earlier; with phase 1 finished it accepts its first stage. This
      // also leaves a record behind that the next test counts.
      expect(
        (await post('/api/test/progression/lessons/15/stages/RIGHT_HAND/approve')).statusCode,
      ).toBe(200);

      expect((await get('/api/phases/2/can-access', other.token)).json()).toEqual({ data: false });
      expect((await get('/api/lessons/progress/my-progress', other.token)).json()).toEqual([]);
      expect((await get('/api/lessons/progress/lesson/1', other.token)).statusCode).toBe(404);
    });

    it('lists my progress with integer counts and ISO dates', async () => {
      const records = (await get('/api/lessons/progress/my-progress')).json<
        Record<string, unknown>[]
      >();
      // The 14 lessons of phase 1 plus lesson 15, which has one approved stage so far.
      expect(records.length).toBe(15);
      for (const record of records) {
        for (const key of [
          'id',
          'lessonId',
          'userId',
          'stagesCompleted',
          'totalApprovedAttempts',
          'totalXpEarned',
        ]) {
          expect(Number.isInteger(record[key])).toBe(true);
        }
        expect(typeof record.isComplete).toBe('boolean');
      }
    });
  });

  describe('attempts, review and checklist', () => {
    // The status is not checked here, so a refused request shows up only later, when a test reads
    // the id of data that is not there.
    const attempt = async (stage: string, score: number) =>
      (await post('/api/test/progression/lessons/16/attempts', { stage, score })).json().data as {
        id: number;
      };

    it('lists a stage attempts newest first, for their owner only', async () => {
      // Finishing lesson 15 clears the way to lesson 16, and brings it to the three completed
      // stages that the forecast test counts later.
      await post('/api/test/progression/lessons/15/complete');
      const first = await attempt('RIGHT_HAND', 40);
      const second = await attempt('RIGHT_HAND', 85);
      const list = (await get('/api/lessons/attempts/lesson/16/stage/RIGHT_HAND')).json<
        { id: number; isApproved: boolean }[]
      >();
      expect(list.map((item) => item.id)).toEqual([second.id, first.id]);
      expect(list.map((item) => item.isApproved)).toEqual([true, false]);
      expect(
        (await get('/api/lessons/attempts/lesson/16/stage/RIGHT_HAND', other.token)).json(),
      ).toEqual([]);
      const progress = (await get('/api/lessons/progress/lesson/16')).json();
      // One approved attempt raises the count and the best score, yet stagesCompleted stays 0: an
      // approved attempt does not by itself complete the stage.
      expect(progress).toMatchObject({
        totalApprovedAttempts: 1,
        bestScore: 85,
        stagesCompleted: 0,
      });
    });

    it('refuses to send a cycle that does not qualify, then sends it whole once it does', async () => {
      const list = (await get('/api/lessons/attempts/lesson/16/stage/RIGHT_HAND')).json<
        { id: number }[]
      >();
      const oldest = list.at(-1)!.id;
      const refused = await post(`/api/lessons/attempts/${oldest}/submit`);
      expect(refused.statusCode).toBe(400);
      // The third attempt tips the balance: with 40 and 85 the cycle was refused, with 96 added it
      // is accepted. The request names the oldest attempt, yet all three end up marked as
      // submitted.
      await attempt('RIGHT_HAND', 96);
      const sent = await post(`/api/lessons/attempts/${oldest}/submit`);
      expect(sent.statusCode).toBe(200);
      expect(sent.json()).toMatchObject({ id: oldest, isSubmitted: true });
      const after = (await get('/api/lessons/attempts/lesson/16/stage/RIGHT_HAND')).json<
        { isSubmitted: boolean }[]
      >();
      expect(after.every((item) => item.isSubmitted)).toBe(true);
      expect(
        (await post(`/api/lessons/attempts/${oldest}/submit`, undefined, other.token)).statusCode,
      ).toBe(404);
    });

    // The score is the share of true answers out of three as a rounded percentage: two give 66.67,
    // stored as 67, and one gives 33.33, stored as 33.
    it.each([
      [true, true, true, 100],
      [true, true, false, 67],
      [true, false, false, 33],
      [false, false, false, 0],
    ])(
      'stores the checklist %s/%s/%s with score %i',
      async (bpmRespected, correctFingering, properPosture, score) => {
        // Each case makes its own attempt, so no checklist is submitted twice. Being the newest,
        // it is also the first item of the list read back below.
        const { id } = await attempt('LEFT_HAND', 70);
        const response = await post('/api/checklist/submit', {
          attemptId: String(id),
          bpmRespected,
          correctFingering,
          properPosture,
        });
        expect(response.statusCode).toBe(200);
        const { data } = response.json();
        expect(data).toMatchObject({
          attemptId: String(id),
          bpmRespected,
          correctFingering,
          properPosture,
          checklistScore: score,
        });
        expect(new Date(data.completedAt).toISOString()).toBe(data.completedAt);
        const stored = (await get('/api/lessons/attempts/lesson/16/stage/LEFT_HAND')).json<
          Record<string, unknown>[]
        >()[0];
        expect(stored).toMatchObject({
          id,
          checklistScore: score,
          isChecklistCompleted: true,
          bpmRespected,
        });
      },
    );

    // One deviation per case: a numeric attemptId, a string in place of a boolean, and a missing
    // properPosture. None of them may be converted or filled in.
    it.each([
      [{ attemptId: 5, bpmRespected: true, correctFingering: true, properPosture: true }],
      [{ attemptId: '5', bpmRespected: 'true', correctFingering: true, properPosture: true }],
      [{ attemptId: '5', bpmRespected: true, correctFingering: true }],
    ])('refuses the malformed checklist %j', async (payload) => {
      const response = await post('/api/checklist/submit', payload);
      expect(response.statusCode).toBe(400);
      expect(typeof response.json().message).toBe('string');
    });

    it('keeps another student out of an attempt checklist', async () => {
      const { id } = await attempt('LEFT_HAND', 70);
      const payload = {
        attemptId: String(id),
        bpmRespected: true,
        correctFingering: true,
        properPosture: true,
      };
      expect((await post('/api/checklist/submit', payload, other.token)).statusCode).toBe(404);
    });
  });

  describe('forecast and theory', () => {
    it('answers the forecast enveloped, with every key the client requires', async () => {
      const { data } = (await get('/api/students/me/forecast')).json();
      expect(data.studentId).toBe(student.userId);
      for (const key of [
        'totalStages',
        'completedStages',
        'remainingStages',
        'estimatedDaysRemaining',
      ]) {
        expect(Number.isInteger(data[key])).toBe(true);
      }
      for (const key of ['avgTimePerStageHours', 'practiceFrequencyDaysPerWeek', 'approvalRate']) {
        expect(typeof data[key]).toBe('number');
      }
      // Phase 1 has 14 lessons at three stages, 42 in all, less two each for lessons 2 and 3,
      // which train one hand, so 38. Lesson 15 adds three, giving 41. Lesson 16 adds nothing, as
      // its attempts completed no stage.
      expect(data.completedStages).toBe(14 * 3 - 4 + 3);
      expect(new Date(data.estimatedCompletionDate).toISOString()).toBe(
        data.estimatedCompletionDate,
      );
      expect(['LOW', 'MEDIUM', 'HIGH']).toContain(data.confidence);
      expect(Array.isArray(data.suggestions)).toBe(true);
    });

    it('starts theory at lesson 0 and keeps what the student marks', async () => {
      // The second student marks lessons while the first stays at 0, which the read without a
      // token argument confirms further down.
      const start = (await get('/api/theory/progress', other.token)).json().data;
      expect(start).toMatchObject({ userId: other.userId, lastCompletedLesson: 0 });
      const saved = (await post('/api/theory/progress/12', undefined, other.token)).json().data;
      expect(saved).toMatchObject({ userId: other.userId, lastCompletedLesson: 12 });
      expect((await get('/api/theory/progress', other.token)).json().data.lastCompletedLesson).toBe(
        12,
      );
      expect((await get('/api/theory/progress')).json().data.lastCompletedLesson).toBe(0);
      expect((await post('/api/theory/progress/-1', undefined, other.token)).statusCode).toBe(400);
    });
  });
});

describe('the test-only progression routes', () => {
  // The request carries a valid token, so the 404 means that the route is absent rather than that
  // a session is missing.
  it('do not exist unless switched on', async () => {
    const t = await startTestApp();
    try {
      const { token } = await registerStudent(t.app);
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/test/progression/lessons/1/complete',
        headers: bearer(token),
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await t.close();
    }
  });
});

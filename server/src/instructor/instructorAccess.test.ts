/*
 * Runs every listed instructor route as five kinds of caller and checks the status each one gets.
 * The table of routes is multiplied by the actors when the file loads, and each resulting cell
 * becomes a test with its own class, students and take. A refused request must also carry a
 * message and leave that target as it was, which is checked by comparing its state before and
 * after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FIRST_INSTRUCTOR_EMAIL,
  registerInstructor,
  registerStudent,
  type RegisteredUser,
} from '../../test/authHelpers.ts';
import { insertUser, instructorCall, submittedTake } from '../../test/instructorFixture.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

/**
 * `otherInstructor` and `instructorOfSharedClass` are the same account; what differs is whether
 * the owner's class is shared.
 */
type Actor = 'owner' | 'otherInstructor' | 'instructorOfSharedClass' | 'student' | 'noToken';

/** What one request is aimed at: a class (the owner's private one, or her shared one) and its people. */
interface Target {
  classId: number;
  memberId: number;
  /**
   * A student in no class, so that adding her to the class can succeed.
   */
  unassignedId: number;
  attemptId: number;
}

/**
 * Path and body are functions because the ids they need exist only once a test has built its
 * target.
 */
interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: (target: Target) => string;
  body?: (target: Target) => object;
  /** The answer of each instructor; a student always gets 403 and a request without a token 401. */
  owner: number;
  otherInstructor: number;
  instructorOfSharedClass: number;
}

const reading = { owner: 200, otherInstructor: 200, instructorOfSharedClass: 200 };
/**
 * `ownerOnly(204)` gives the owner 204 and both other instructor roles 403: sharing a class does
 * not open these routes.
 */
const ownerOnly = (success: number) => ({
  owner: success,
  otherInstructor: 403,
  instructorOfSharedClass: 403,
});
/**
 * Differs from `ownerOnly` in one role: the instructor of a shared class succeeds too, as
 * `mayManageMembers` allows.
 */
const ownerOrShared = (success: number) => ({
  owner: success,
  otherInstructor: 403,
  instructorOfSharedClass: success,
});

const routes: Route[] = [
  { method: 'GET', path: () => '/classes', ...reading },
  { method: 'GET', path: () => '/classes/shared', ...reading },
  { method: 'GET', path: () => '/classes/others', ...reading },
  { method: 'GET', path: () => '/classes/unassigned', ...reading },
  {
    method: 'POST',
    path: () => '/classes',
    body: () => ({ name: 'Turma Nova', isShared: false }),
    owner: 201,
    otherInstructor: 201,
    instructorOfSharedClass: 201,
  },
  {
    method: 'PUT',
    path: (target) => `/classes/${target.classId}`,
    body: () => ({ name: 'Renomeada', isShared: true }),
    ...ownerOnly(200),
  },
  { method: 'DELETE', path: (target) => `/classes/${target.classId}`, ...ownerOnly(204) },
  { method: 'GET', path: (target) => `/classes/${target.classId}/members`, ...reading },
  {
    method: 'POST',
    path: (target) => `/classes/${target.classId}/members`,
    body: (target) => ({ studentId: target.unassignedId }),
    ...ownerOrShared(201),
  },
  {
    method: 'DELETE',
    path: (target) => `/classes/${target.classId}/members/${target.memberId}`,
    ...ownerOrShared(204),
  },
  { method: 'GET', path: () => '/pending-attempts', ...reading },
  { method: 'GET', path: (target) => `/attempts/${target.attemptId}`, ...reading },
  {
    method: 'POST',
    path: (target) => `/attempts/${target.attemptId}/review`,
    // A review writes, yet it spreads `reading`, because the expectation is the same: 200 for
    // every instructor, whoever owns the class.
    body: () => ({ isApproved: false, feedback: 'Repita com calma.' }),
    ...reading,
  },
  { method: 'GET', path: () => '/students-progress', ...reading },
  {
    method: 'POST',
    // Aimed at the class's member on purpose. A student in no class may be opened by any
    // instructor, so she would not show the 403.
    path: (target) => `/students/${target.memberId}/open-lesson`,
    body: () => ({ lessonId: 3 }),
    ...ownerOrShared(200),
  },
  {
    method: 'POST',
    path: () => '/invitations',
    owner: 201,
    otherInstructor: 201,
    instructorOfSharedClass: 201,
  },
];

const actors: Actor[] = [
  'owner',
  'otherInstructor',
  'instructorOfSharedClass',
  'student',
  'noToken',
];

function expectedStatus(route: Route, actor: Actor): number {
  // The two fixed answers come first; after them the actor can only be one of the three instructor
  // roles, which are the keys a route holds.
  if (actor === 'student') return 403;
  if (actor === 'noToken') return 401;
  return route[actor];
}

/**
 * 16 routes times 5 actors make 80 tests per database. The ids here serve only the test's name,
 * such as "DELETE /classes/7/members/42"; the request itself uses the ids of a fresh target.
 */
const cells = routes.flatMap((route) =>
  actors.map((actor) => ({
    name: `${route.method} ${route.path({ classId: 7, memberId: 42, unassignedId: 43, attemptId: 15 })}`,
    route,
    actor,
    status: expectedStatus(route, actor),
  })),
);

describe.each(testDatabases())('who may use the instructor routes, on $name', (database) => {
  let t: TestApp;
  let owner: RegisteredUser;
  let otherInstructor: RegisteredUser;
  let student: RegisteredUser;

  beforeAll(async () => {
    t = await startTestApp({ FIRST_INSTRUCTOR_EMAIL }, { database });
    owner = await registerInstructor(t.app);
    otherInstructor = await registerInstructor(t.app, owner);
    student = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  /** A fresh class of the owner's (shared or not) with one member, a student in no class, a take waiting. */
  async function freshTarget(isShared: boolean): Promise<Target> {
    // Built through the services, not the routes under test, so a fault in one route does not
    // spoil the setup of the others.
    const { classManagement } = t.services;
    const classGroup = await classManagement.createClass(owner.userId, {
      name: isShared ? 'Turma Compartilhada' : 'Turma Exclusiva',
      isShared,
    });
    const memberId = await insertUser(t, 'Aluna da turma');
    const unassignedId = await insertUser(t, 'Aluna sem turma');
    await classManagement.addMember(owner.userId, classGroup.id, memberId);
    return {
      classId: classGroup.id,
      memberId,
      unassignedId,
      attemptId: await submittedTake(t, memberId, 1, 'RIGHT_HAND'),
    };
  }

  /** What a refused request must leave as it was: the class, its members, the take, the method. */
  async function stateOf(target: Target) {
    const { classManagement, attempts, progress } = t.services;
    // Once the class is gone, `find` gives undefined and the members fall back to an empty list,
    // so a deletion shows up as a difference instead of an error.
    const classGroup = (await classManagement.listClasses(owner.userId, 'own')).find(
      (candidate) => candidate.id === target.classId,
    );
    return {
      classGroup,
      members: classGroup ? await classManagement.listMembers(target.classId) : [],
      reviewedAt: (await attempts.findAttempt(target.attemptId))?.reviewed_at,
      progress: await progress.listProgress(target.memberId),
    };
  }

  it.each(cells)('$name as $actor: $status', async ({ route, actor, status }) => {
    // Every cell needs its own target, since a successful call may use it up: a class is deleted,
    // a member removed, an attempt reviewed. Only `instructorOfSharedClass` gets a shared class;
    // all other actors face an exclusive one.
    const target = await freshTarget(actor === 'instructorOfSharedClass');
    const token = {
      owner: owner.token,
      otherInstructor: otherInstructor.token,
      instructorOfSharedClass: otherInstructor.token,
      student: student.token,
      noToken: null,
    }[actor];
    // Has to be read before the call, as it is the reference for a refused request.
    const before = await stateOf(target);
    const answer = await instructorCall(
      t,
      token,
      route.method,
      route.path(target),
      route.body?.(target),
    );
    expect(answer.status).toBe(status);
    // A success may change the target, so only refusals are compared with the state before.
    if (status >= 400) {
      expect(typeof answer.body.message).toBe('string');
      expect(await stateOf(target)).toEqual(before);
    }
  });
});

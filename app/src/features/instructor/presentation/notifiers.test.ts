/*
 * Tests the class and instructor notifiers against stub repositories, without network or
 * rendering. Each test stubs just the repository methods it expects, runs operations through the
 * notifier's state and then reads that state back. Entities are built by sending test JSON through
 * the data models, so they have the shape the app gets from the server. Together the tests pin
 * down what a success changes, that a failure leaves the lists alone, and how errors are worded.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { attemptJson } from '../../catalog/testing/index.ts';
import { ClassGroupModel } from '../data/ClassGroupModel.ts';
import { ClassMemberModel } from '../data/ClassMemberModel.ts';
import type { ClassRepository } from '../domain/ClassRepository.ts';
import type { InstructorRepository } from '../domain/InstructorRepository.ts';
import { PendingAttemptModel } from '../data/PendingAttemptModel.ts';
import { classJson, memberJson, studentProgressJson } from '../testing/instructorJson.ts';
import { createClassNotifier } from './ClassNotifier.ts';
import { createInstructorNotifier } from './InstructorNotifier.ts';

/**
 * The round trip through text gives the models plain parsed JSON; an override set to undefined
 * disappears on the way, as it would in a real body.
 */
const wire = (json: Record<string, unknown>) => parseJson(JSON.stringify(json));
const group = (overrides: Record<string, unknown>) =>
  ClassGroupModel.fromJson(wire(classJson(overrides))).toEntity();
const member = (overrides: Record<string, unknown>) =>
  ClassMemberModel.fromJson(wire(memberJson(overrides))).toEntity();
const attempt = (overrides: Record<string, unknown>) =>
  PendingAttemptModel.fromJson(wire(attemptJson(overrides))).toEntity();

/**
 * Stands in for each repository method a test doesn't stub. Returning never makes it assignable to
 * all their signatures.
 */
function unexpected(): never {
  throw new Error('not called in this test');
}

/**
 * The overrides are spread last, so a stub replaces the throwing default of the same name.
 */
function classRepository(overrides: Partial<ClassRepository>): ClassRepository {
  return {
    getMyClasses: unexpected,
    getSharedClasses: unexpected,
    getOtherClasses: unexpected,
    getClassMembers: unexpected,
    getUnassignedStudents: unexpected,
    createClass: unexpected,
    updateClass: unexpected,
    deleteClass: unexpected,
    addMember: unexpected,
    removeMember: unexpected,
    ...overrides,
  };
}

/**
 * Builds the error axios raises for a refused request. The server's own text sits in the response
 * data, apart from the error's generic message, so a test can tell which of the two the notifier
 * shows.
 */
function httpFailure(status: number, message: string): AxiosError {
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    null,
    {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: { message },
    },
  );
}

describe('ClassNotifier', () => {
  // Class 7 has a count of 2 to agree with the two members loaded by default; class 8 is empty,
  // and class 9 is there to show that shared counts stay put.
  const own = [group({ id: 7, memberCount: 2 }), group({ id: 8, memberCount: 0 })];
  const shared = [group({ id: 9, memberCount: 5, isShared: true })];

  // Starts a test with all lists filled and the members of class 7 as the current ones. The
  // overrides come after the defaults, so a test can also replace one of the loading answers.
  async function loadedNotifier(overrides: Partial<ClassRepository> = {}) {
    const notifier = createClassNotifier(
      classRepository({
        getMyClasses: async () => own,
        getSharedClasses: async () => shared,
        getOtherClasses: async () => [],
        getClassMembers: async () => [member({ studentId: 42 }), member({ id: 2, studentId: 43 })],
        ...overrides,
      }),
    );
    await notifier.getState().loadAllClasses();
    await notifier.getState().loadClassMembers(7);
    return notifier;
  }

  it('loads the three lists together and clears the loading flag', async () => {
    const notifier = await loadedNotifier();
    expect(notifier.getState()).toMatchObject({
      myClasses: own,
      sharedClasses: shared,
      otherClasses: [],
      isLoading: false,
      errorMessage: null,
    });
  });

  it('raises the own class count on an addition, and leaves shared counts and the unassigned list', async () => {
    const notifier = await loadedNotifier({
      addMember: async () => member({ id: 3, studentId: 50 }),
    });
    // Written directly into the state, because the repository call that would load this list isn't
    // stubbed.
    notifier.setState({ unassignedStudents: [member({ studentId: 50 })] });

    expect(await notifier.getState().addMember(7, 50)).toBe(true);

    const state = notifier.getState();
    expect(state.currentClassMembers.map((m) => m.studentId)).toEqual([42, 43, 50]);
    // Only class 7 changes, from 2 to 3.
    expect(state.myClasses.map((g) => g.memberCount)).toEqual([3, 0]);
    expect(state.sharedClasses[0]?.memberCount).toBe(5);
    // The added student, 50, is expected to remain in the unassigned list; the notifier doesn't
    // take her out.
    expect(state.unassignedStudents).toHaveLength(1);
  });

  it('drops every row of a removed student and lowers the count by one', async () => {
    const notifier = await loadedNotifier({
      // Two rows with different ids but the same student. Both must go, yet the count falls from 2
      // to 1, because it follows the one removal and not the number of rows dropped.
      getClassMembers: async () => [
        member({ id: 1, studentId: 42 }),
        member({ id: 2, studentId: 42 }),
      ],
      removeMember: async () => undefined,
    });
    expect(await notifier.getState().removeMember(7, 42)).toBe(true);
    expect(notifier.getState().currentClassMembers).toEqual([]);
    expect(notifier.getState().myClasses[0]?.memberCount).toBe(1);
  });

  it('creates, updates and deletes in the own list', async () => {
    const notifier = await loadedNotifier({
      createClass: async (name, isShared) => group({ id: 11, name, isShared }),
      updateClass: async (id, name) => group({ id, name, memberCount: 2 }),
      deleteClass: async () => undefined,
    });
    // Created as shared, yet expected in the own list below.
    await notifier.getState().createClass('Nova', true);
    await notifier.getState().updateClass(7, 'Renomeada', false);
    await notifier.getState().deleteClass(8);
    const state = notifier.getState();
    // Class 8 is gone, the renamed class 7 keeps its place and the new class 11 comes after it.
    expect(state.myClasses.map((g) => [g.id, g.name])).toEqual([
      [7, 'Renomeada'],
      [11, 'Nova'],
    ]);
    // The update must reach the selected class too, or an open detail page would go on showing the
    // old name.
    expect(state.selectedClass?.name).toBe('Renomeada');
  });

  // Each row holds the operation's name, the call to make and the full message expected: a prefix
  // of its own followed by the server's text.
  it.each([
    [
      'addMember',
      (n: ReturnType<typeof createClassNotifier>) => n.getState().addMember(7, 50),
      'Erro ao adicionar aluna: A aluna já está em outra turma.',
    ],
    [
      'removeMember',
      (n: ReturnType<typeof createClassNotifier>) => n.getState().removeMember(7, 42),
      'Erro ao remover aluna: A aluna já está em outra turma.',
    ],
    [
      'deleteClass',
      (n: ReturnType<typeof createClassNotifier>) => n.getState().deleteClass(7),
      'Erro ao excluir turma: A aluna já está em outra turma.',
    ],
  ])(
    'a failed %s keeps every list and records the server message',
    async (_op, change, message) => {
      const failure = httpFailure(409, 'A aluna já está em outra turma.');
      const notifier = await loadedNotifier({
        addMember: () => Promise.reject(failure),
        removeMember: () => Promise.reject(failure),
        deleteClass: () => Promise.reject(failure),
      });
      // Taken after loading and before the change, so the comparison covers the members as well as
      // the classes.
      const before = notifier.getState();

      expect(await change(notifier)).toBe(false);

      const after = notifier.getState();
      expect(after.errorMessage).toBe(message);
      expect(after.isLoading).toBe(false);
      expect([after.myClasses, after.currentClassMembers]).toEqual([
        before.myClasses,
        before.currentClassMembers,
      ]);
    },
  );

  it('a failed load keeps the lists and the next success clears the message', async () => {
    // Switched between loads so that one notifier goes through success, failure and success again.
    let fail = false;
    const notifier = createClassNotifier(
      classRepository({
        getMyClasses: async () => {
          if (fail) throw new Error('sem rede');
          return own;
        },
      }),
    );
    await notifier.getState().loadMyClasses();
    fail = true;
    await notifier.getState().loadMyClasses();
    // This failure has no server response, so the message ends with the error turned into text,
    // including its "Error:" prefix.
    expect(notifier.getState()).toMatchObject({
      myClasses: own,
      errorMessage: 'Erro ao carregar minhas turmas: Error: sem rede',
    });
    fail = false;
    await notifier.getState().loadMyClasses();
    expect(notifier.getState().errorMessage).toBeNull();
  });
});

function instructorRepository(overrides: Partial<InstructorRepository>): InstructorRepository {
  return {
    getPendingAttempts: unexpected,
    getStudentsProgress: unexpected,
    reviewAttempt: unexpected,
    getAttemptDetail: unexpected,
    openLesson: unexpected,
    createInvitation: unexpected,
    ...overrides,
  };
}

describe('InstructorNotifier', () => {
  it('keeps both lists when two loads overlap', async () => {
    // The placeholder satisfies the compiler; the promise runs its executor at once, so the real
    // resolve function is in place before anything uses it.
    let finishAttempts: () => void = () => undefined;
    const attemptsArrive = new Promise<void>((resolve) => (finishAttempts = resolve));
    const notifier = createInstructorNotifier(
      instructorRepository({
        getPendingAttempts: async () => {
          await attemptsArrive;
          return [attempt({ id: 1 })];
        },
        // The cast skips the entity type, which is enough because only the length of the list is
        // checked.
        getStudentsProgress: async () => [studentProgressJson() as never],
      }),
    );
    // Deliberately not awaited: this load stays open while the second one starts and finishes.
    const attempts = notifier.getState().loadPendingAttempts();
    await notifier.getState().loadStudentsProgress();
    // The flag goes down as soon as the second load ends, even though the first is still waiting,
    // so it doesn't count the loads in progress.
    expect(notifier.getState().isLoading).toBe(false);
    finishAttempts();
    await attempts;
    // The late answer must be merged into the current state. Writing back a copy taken when the
    // load began would wipe out the progress that arrived in between.
    expect(notifier.getState().pendingAttempts).toHaveLength(1);
    expect(notifier.getState().studentsProgress).toHaveLength(1);
  });

  it('drops the reviewed attempt and keeps the others in order', async () => {
    const notifier = createInstructorNotifier(
      instructorRepository({
        // The ids are out of numeric order and the reviewed one is in the middle, so a result of
        // 3, 2 shows that the list is filtered and not sorted.
        getPendingAttempts: async () => [
          attempt({ id: 3 }),
          attempt({ id: 1 }),
          attempt({ id: 2 }),
        ],
        reviewAttempt: async (id) => attempt({ id }),
      }),
    );
    await notifier.getState().loadPendingAttempts();
    expect(await notifier.getState().reviewAttempt(1, '', true)).toBe(true);
    expect(notifier.getState().pendingAttempts.map((a) => a.id)).toEqual([3, 2]);
    // The opener confirms the stored review once.
    expect(notifier.getState().takeReviewStored()).toBe(true);
    // Reading the flag clears it. The hook that opens evaluations relies on this, or its message
    // would appear again on the next mount.
    expect(notifier.getState().takeReviewStored()).toBe(false);
  });

  // The constant assertion keeps the names as literal types, so each can index the notifier's
  // state further down.
  it.each([
    ['loadPendingAttempts', 'Erro ao carregar avaliações pendentes'],
    ['loadStudentsProgress', 'Erro ao carregar progresso dos alunos'],
    ['reviewAttempt', 'Erro ao enviar avaliação'],
  ] as const)(
    '%s turns any failure into its fixed text and keeps the list',
    async (operation, text) => {
      const held = attempt({ id: 4 });
      const notifier = createInstructorNotifier(
        instructorRepository({
          getPendingAttempts: () => Promise.reject(new Error('x')),
          getStudentsProgress: () => Promise.reject(new Error('x')),
          // The server sends a message here as well, but the expected text leaves it out, unlike
          // the class notifier, which appends it.
          reviewAttempt: () => Promise.reject(httpFailure(409, 'Já avaliada')),
        }),
      );
      // Attempt 4 is also the one under review, so a notifier that dropped it before the server
      // agreed would fail the list check.
      notifier.setState({ pendingAttempts: [held] });
      const answer = await notifier.getState()[operation](4, 'bom', false);
      expect(notifier.getState()).toMatchObject({
        pendingAttempts: [held],
        isLoading: false,
        errorMessage: text,
      });
      // Only the review has its answer checked; for the two loads the failure is read from the
      // state.
      if (operation === 'reviewAttempt') expect(answer).toBe(false);
      // A failed review must not leave a confirmation behind for the page that opened it.
      expect(notifier.getState().takeReviewStored()).toBe(false);
    },
  );
});

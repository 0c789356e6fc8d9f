/*
 * Checks class handling at two depths: the class and member models on parsed JSON, then the
 * repository through its remote data source against a mocked server. Model tests send their
 * fixtures through `wire` first, so the models receive what the app's own parser yields.
 * Repository tests call `answerAll` before the repository, then look at the results, the failures
 * or the requests it recorded.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { api, startMockServer, testHttpClient } from '../../../../test/mockServer.ts';
import { classJson, memberJson } from '../testing/instructorJson.ts';
import { ClassGroupModel } from './ClassGroupModel.ts';
import { ClassMemberModel } from './ClassMemberModel.ts';
import { ClassRemoteDataSource } from './ClassRemoteDataSource.ts';
import { ClassRepositoryImpl } from './ClassRepositoryImpl.ts';

const server = startMockServer();
/** A record as the app's lossless parse hands it over. */
const wire = (json: Record<string, unknown>) => parseJson(JSON.stringify(json));
const repository = new ClassRepositoryImpl(new ClassRemoteDataSource(testHttpClient));

interface SeenRequest {
  method: string;
  path: string;
  body: string;
}

/** Answers every request with `body` and records what was asked. */
function answerAll(body: unknown, status = 200): SeenRequest[] {
  // The array is returned while still empty and filled by the handler as requests come in, so a
  // test must await its repository calls before comparing it.
  const seen: SeenRequest[] = [];
  // Matching every method and path under the instructor prefix lets a wrong verb or path show up
  // in the recorded list, next to the expected one.
  server.use(
    http.all(api('/instructor/*'), async ({ request }) => {
      // The recorded path has its `/api` prefix removed and carries no query string; a request
      // without a body records an empty text.
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.replace('/api', ''),
        body: await request.text(),
      });
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

describe('ClassGroupModel', () => {
  it('reads every key and writes them back in order', () => {
    const json = classJson({ isShared: true });
    const model = ClassGroupModel.fromJson(wire(json));
    expect(model.toEntity()).toMatchObject({ id: 1, isShared: true, memberCount: 2 });
    expect(model.createdAt.toISOString()).toBe('2026-01-05T12:00:00.000Z');
    // The two sides are compared as strings because `toEqual` ignores key order, which this test
    // is meant to fix.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  // A key overridden with undefined vanishes in `wire`, so the first case is a missing key and the
  // second an explicit null; both must fail.
  it.each([
    ['without memberCount', { memberCount: undefined }, /memberCount/],
    ['with memberCount null', { memberCount: null }, /memberCount/],
    ['with isShared as 0/1', { isShared: 1 }, /isShared/],
    ['with a fractional id', { id: 1.5 }, /id/],
    ['with a date that is no date', { updatedAt: 'ontem' }, /updatedAt/],
  ])('fails a class %s', (_case, overrides, field) => {
    expect(() => ClassGroupModel.fromJson(wire(classJson(overrides)))).toThrow(field);
  });

  it('compares classes by id and copies only the count', () => {
    const group = ClassGroupModel.fromJson(wire(classJson())).toEntity();
    const renamed = ClassGroupModel.fromJson(wire(classJson({ name: 'Outra' }))).toEntity();
    // The names differ but the ids are the same, which is all that equality looks at.
    expect(group.equals(renamed)).toBe(true);
    expect(group.copyWith({ memberCount: 9 })).toMatchObject({ name: 'Turma A', memberCount: 9 });
  });
});

describe('ClassMemberModel', () => {
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('has no addedAt when it is %s, the other keys still required', (_case, addedAt) => {
    expect(ClassMemberModel.fromJson(wire(memberJson({ addedAt }))).addedAt).toBeNull();
    // The same `addedAt` is read again without `streak`, to show that the leniency covers that one
    // key and not the whole record.
    expect(() =>
      ClassMemberModel.fromJson(wire(memberJson({ addedAt, streak: undefined }))),
    ).toThrow(/streak/);
  });

  it('reads the lesson to suggest and the latest practice when they are there', () => {
    const member = ClassMemberModel.fromJson(
      wire(
        memberJson({
          suggestedLesson: { id: 12, number: 12, title: 'Lição 12' },
          lastPracticeAt: '2026-02-03T08:00:00.000Z',
        }),
      ),
    );
    expect(member.suggestedLesson).toEqual({ id: 12, number: 12, title: 'Lição 12' });
    expect(member.lastPracticeAt?.toISOString()).toBe('2026-02-03T08:00:00.000Z');
    // A lesson that is present but incomplete fails the whole member; it is not quietly turned
    // into null.
    expect(() =>
      ClassMemberModel.fromJson(wire(memberJson({ suggestedLesson: { id: 12, number: 12 } }))),
    ).toThrow(/title/);
  });

  it('writes the nine keys, addedAt as text or null', () => {
    // The fixture is given neither a lesson nor a practice date, yet both keys must be written, as
    // null.
    expect(ClassMemberModel.fromJson(wire(memberJson())).toJson()).toEqual({
      ...memberJson(),
      suggestedLesson: null,
      lastPracticeAt: null,
    });
    // An empty text does not survive the round trip: it is read as null and written back as null.
    expect(
      ClassMemberModel.fromJson(wire(memberJson({ addedAt: '' }))).toJson()['addedAt'],
    ).toBeNull();
  });
});

describe('ClassRepositoryImpl', () => {
  it.each([
    ['getMyClasses', '/instructor/classes'],
    ['getSharedClasses', '/instructor/classes/shared'],
    ['getOtherClasses', '/instructor/classes/others'],
  ] as const)('%s reads the bare array of %s in order', async (operation, path) => {
    // The ids are deliberately out of order, so any sorting on the way would be noticed.
    const seen = answerAll([classJson({ id: 3 }), classJson({ id: 1 })]);
    const classes = await repository[operation]();
    expect(classes.map((group) => group.id)).toEqual([3, 1]);
    expect(seen).toEqual([{ method: 'GET', path, body: '' }]);
  });

  it('reads members and the students in no class', async () => {
    const seen = answerAll([memberJson({ studentId: 5 })]);
    // The class id 7 is visible only in the recorded path; the member comes from the canned
    // answer.
    expect((await repository.getClassMembers(7))[0]?.studentId).toBe(5);
    expect((await repository.getUnassignedStudents())[0]?.studentId).toBe(5);
    expect(seen.map((request) => request.path)).toEqual([
      '/instructor/classes/7/members',
      '/instructor/classes/unassigned',
    ]);
  });

  // Items are counted from zero, so "item 1" is the second class. One broken entry rejects the
  // list instead of being skipped.
  it.each([
    ['an enveloped list', { data: [classJson()] }, /lista/],
    ['a list with one broken class', [classJson(), classJson({ name: 3 })], /item 1/],
  ])('fails %s as a whole', async (_case, body, message) => {
    answerAll(body);
    await expect(repository.getMyClasses()).rejects.toThrow(message);
  });

  it('sends the changes with their bodies in key order', async () => {
    // One canned class answers all three calls; `deleteClass` resolves although its answer has a
    // body.
    const seen = answerAll(classJson());
    await repository.createClass('Turma B', true);
    await repository.updateClass(7, 'Turma C', false);
    await repository.deleteClass(7);
    expect(seen).toEqual([
      { method: 'POST', path: '/instructor/classes', body: '{"name":"Turma B","isShared":true}' },
      { method: 'PUT', path: '/instructor/classes/7', body: '{"name":"Turma C","isShared":false}' },
      { method: 'DELETE', path: '/instructor/classes/7', body: '' },
    ]);
  });

  it('adds a member by student id and removes her by student id', async () => {
    const seen = answerAll(memberJson());
    // The class was asked for as 7 but reads 1, because the returned member is built from the
    // answer and not from the arguments.
    expect(await repository.addMember(7, 42)).toMatchObject({ studentId: 42, classGroupId: 1 });
    await repository.removeMember(7, 42);
    expect(seen).toEqual([
      { method: 'POST', path: '/instructor/classes/7/members', body: '{"studentId":42}' },
      { method: 'DELETE', path: '/instructor/classes/7/members/42', body: '' },
    ]);
  });

  it('passes an HTTP failure on unchanged', async () => {
    answerAll({ message: 'A aluna já está em outra turma.' }, 409);
    // The rejection still carries the HTTP response, so a caller can tell a 409 from other
    // failures.
    await expect(repository.addMember(7, 42)).rejects.toMatchObject({
      response: { status: 409 },
    });
  });
});

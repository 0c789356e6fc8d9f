/*
 * Runs the class service inside a started application, once for each database target. Every test
 * begins with its own application, one instructor and one student, and closes the application
 * afterwards. The tests cover the rule of one class per student, also under simultaneous calls,
 * what a deleted class leaves behind, and the status and text of refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../../test/instructorFixture.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import type { ClassService } from './ClassService.ts';

/**
 * The application's clock stands still at this instant, so addedAt can be compared exactly.
 */
const now = '2026-12-20T10:00:00.000Z';

describe.each(testDatabases())('classes and their members on $name', (target) => {
  let t: TestApp;
  let service: ClassService;
  let marta: number;
  let ana: number;

  beforeEach(async () => {
    t = await startTestApp({}, { database: target, clock: () => Date.parse(now) });
    service = t.services.classManagement;
    marta = await insertUser(t, 'Marta', 'INSTRUCTOR');
    ana = await insertUser(t, 'Ana');
  });
  afterEach(() => t.close());

  it('keeps a student in one class at most, naming the class she is in', async () => {
    // The padding around the name shows that the stored name is the trimmed one.
    const first = await service.createClass(marta, { name: '  Turma A  ', isShared: false });
    const second = await service.createClass(marta, { name: 'Turma B', isShared: false });
    expect(first.name).toBe('Turma A');

    await service.addMember(marta, first.id, ana);
    // The conflict is with another class, so the refusal has to name the class that holds her, not
    // the one asked for.
    await expect(service.addMember(marta, second.id, ana)).rejects.toMatchObject({
      statusCode: 409,
      message: 'Esta aluna já está na turma "Turma A". Remova-a de lá antes de adicioná-la aqui.',
    });
    await expect(service.addMember(marta, first.id, ana)).rejects.toMatchObject({
      statusCode: 409,
      message: 'Esta aluna já está nesta turma.',
    });
    // A refused addition must leave no membership behind in the second class.
    expect((await service.listMembers(second.id)).length).toBe(0);
  });

  it('lets only one of two simultaneous additions of a student win', async () => {
    const classes = await Promise.all(
      ['A', 'B', 'C', 'D'].map((name) => service.createClass(marta, { name, isShared: false })),
    );
    // The classes exist before the race starts, so only the additions compete. allSettled waits
    // for all four, where Promise.all would reject at the first refusal and hide the other
    // results.
    const results = await Promise.allSettled(
      classes.map((classGroup) => service.addMember(marta, classGroup.id, ana)),
    );
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    const refusals = results.filter((result) => result.status === 'rejected');
    // Four additions less one winner leave three refusals, each a conflict and not a database
    // error.
    expect(refusals.map((refusal) => refusal.reason.statusCode)).toEqual([409, 409, 409]);
  });

  it('never deletes students with their class; they return to the unassigned list', async () => {
    const classGroup = await service.createClass(marta, { name: 'Turma A', isShared: true });
    const member = await service.addMember(marta, classGroup.id, ana);
    expect(member).toMatchObject({
      classGroupId: classGroup.id,
      studentId: ana,
      studentName: 'Ana',
      totalXp: 0,
      currentLevel: 1,
      streak: 0,
      overallProgress: 0,
      addedAt: now,
      suggestedLesson: null,
    });
    expect(await service.listUnassigned()).toEqual([]);
    expect((await service.listClasses(marta, 'own'))[0]?.memberCount).toBe(1);

    await service.deleteClass(marta, classGroup.id);
    const unassigned = await service.listUnassigned();
    // Without a membership the view's id falls back to the student's own id and classGroupId to 0.
    expect(unassigned).toEqual([
      expect.objectContaining({ id: ana, classGroupId: 0, studentId: ana, addedAt: null }),
    ]);
    expect(await service.listClasses(marta, 'own')).toEqual([]);
  });

  it('lists instructors only as owners, never as students', async () => {
    await insertUser(t, 'Beatriz', 'INSTRUCTOR');
    const classGroup = await service.createClass(marta, { name: 'Turma A', isShared: false });
    // The class exists and is Marta's own, so the 404 comes from the student lookup, which finds
    // only users with the STUDENT role.
    await expect(service.addMember(marta, classGroup.id, marta)).rejects.toMatchObject({
      statusCode: 404,
    });
    expect((await service.listUnassigned()).map((student) => student.studentName)).toEqual(['Ana']);
  });

  // Blank text is empty once trimmed, and 81 characters is one past the limit.
  it.each([
    ['', 'Digite um nome para a turma.'],
    ['   ', 'Digite um nome para a turma.'],
    ['x'.repeat(81), 'O nome da turma deve ter no máximo 80 caracteres.'],
  ])('refuses the name %j', async (name, message) => {
    await expect(service.createClass(marta, { name, isShared: false })).rejects.toMatchObject({
      statusCode: 400,
      message,
    });
    // The name is checked before the insert, so a refusal writes no row.
    expect(await service.listClasses(marta, 'own')).toEqual([]);
  });

  it('answers 404 for a removal of a student who is not a member', async () => {
    const classGroup = await service.createClass(marta, { name: 'Turma A', isShared: false });
    await expect(service.removeMember(marta, classGroup.id, ana)).rejects.toMatchObject({
      statusCode: 404,
      message: 'Esta aluna não está nesta turma.',
    });
  });
});

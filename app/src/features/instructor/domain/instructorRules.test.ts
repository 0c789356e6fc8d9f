/*
 * Checks the instructor rules that need no server: ordering and labelling the review queue,
 * resolving recording addresses, and the dashboard and class figures. Times are derived from one
 * fixed `now`, which is handed to the rules that measure age, so results do not depend on the
 * clock. Small builders supply the records, and `student` also serves as the base for the class
 * members.
 */
import { describe, expect, it } from 'vitest';
import { ClassMember } from './ClassMember.ts';
import { classStatistics } from './classStatistics.ts';
import { levelDistribution, topStudents } from './dashboardFigures.ts';
import type { InstructorStudentProgress } from './InstructorStudentProgress.ts';
import {
  attemptAge,
  attemptsOfClass,
  scoreBand,
  sortPendingAttempts,
  urgentAttempts,
} from './pendingQueue.ts';
import { resolveRecordingUrl } from './resolveRecordingUrl.ts';

const now = new Date('2026-03-10T12:00:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
/**
 * Builds a queue entry from its age in hours, with just the fields the tests here need; without a
 * fourth argument it belongs to no class.
 */
const queued = (
  id: number,
  hours: number,
  score: number | null,
  classGroupId: number | null = null,
) => ({
  id,
  createdAt: hoursAgo(hours),
  score,
  classGroupId,
});

describe('the review queue', () => {
  // The ages are 5, 50, 1 and 30 hours, so the order by age differs from the order of the ids.
  const attempts = [queued(1, 5, 70), queued(2, 50, 55), queued(3, 1, null), queued(4, 30, 90)];

  // Sorting by score runs from lowest to highest with the unscored attempt in front: null, 55, 70,
  // 90 gives 3, 2, 1, 4.
  it.each([
    ['oldest', [2, 4, 1, 3]],
    ['newest', [3, 1, 4, 2]],
    ['score', [3, 2, 1, 4]],
  ] as const)('sorts by %s', (sortBy, ids) => {
    expect(sortPendingAttempts(attempts, sortBy).map((a) => a.id)).toEqual(ids);
    // The input must keep its order, so the sort has to work on a copy.
    expect(attempts.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the three oldest of five as the priorities, oldest first', () => {
    const five = [...attempts, queued(5, 100, 10)];
    // The ages are 5, 50, 1, 30 and 100 hours; the three largest are 100, 50 and 30, which are the
    // ids 5, 2 and 4.
    expect(urgentAttempts(five).map((a) => a.id)).toEqual([5, 2, 4]);
  });

  it('narrows the queue to one class, or keeps it whole', () => {
    const mixed = [queued(1, 1, 0, 7), queued(2, 1, 0, null), queued(3, 1, 0, 8)];
    expect(attemptsOfClass(mixed, 7).map((a) => a.id)).toEqual([1]);
    // Null as the class means no filter. It does not select the attempts without a class, so all
    // three come back.
    expect(attemptsOfClass(mixed, null).map((a) => a.id)).toEqual([1, 2, 3]);
  });

  // Hours and days are rounded down: 23.9 hours reads as 23, and 95 hours as 3 days. The tone
  // turns to overdue at 96 hours, exactly 4 days.
  it.each([
    [0.5, 'Há alguns minutos', 'recent'],
    [1, '1 hora atrás', 'waiting'],
    [23.9, '23 horas atrás', 'waiting'],
    [26, '1 dia atrás', 'waiting'],
    [3 * 24 + 23, '3 dias atrás', 'waiting'],
    [4 * 24, '4 dias atrás', 'overdue'],
  ])('an attempt %s hours old reads "%s" (%s)', (hours, text, tone) => {
    expect(attemptAge(hoursAgo(hours), now)).toEqual({ text, tone });
  });

  // Both limits belong to the higher band: 80 is already good and 60 already fair.
  it.each([
    [80, 'good'],
    [100, 'good'],
    [79.9, 'fair'],
    [60, 'fair'],
    [59.9, 'poor'],
  ] as const)('a score of %s is %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });
});

describe('resolveRecordingUrl', () => {
  const base = 'http://127.0.0.1:8080/storage';
  const expected = 'http://127.0.0.1:8080/storage/v1/object/public/student-recordings/42/take.wav';

  // A stored path may or may not start with the bucket, and must not end up with it twice. A
  // former bucket name is replaced in paths and full addresses alike, while other full addresses
  // pass through untouched, query included.
  it.each([
    ['a path with the bucket', 'student-recordings/42/take.wav', expected],
    ['the same path without it', '42/take.wav', expected],
    ['a path in the former bucket', 'melodina-recordings/42/take.wav', expected],
    [
      'an address in the former bucket',
      'http://cdn/storage/v1/object/public/melodina-recordings/42/a.wav',
      'http://cdn/storage/v1/object/public/student-recordings/42/a.wav',
    ],
    [
      'a signed address',
      `${expected}?expires=1&signature=abc`,
      `${expected}?expires=1&signature=abc`,
    ],
    ['another address', 'https://files.example/a.wav', 'https://files.example/a.wav'],
  ])('plays %s', (_case, stored, url) => {
    expect(resolveRecordingUrl(stored, base)).toBe(url);
  });
});

function student(
  studentId: number,
  currentLevel: number,
  totalXp: number,
): InstructorStudentProgress {
  return {
    studentId,
    studentName: `Aluna ${studentId}`,
    totalXp,
    currentLevel,
    streak: 0,
    overallProgress: 0,
  };
}

describe('the dashboard figures', () => {
  // Level 3 has two students and level 1 has one. Shares are taken against the largest count, so
  // level 1 gets 1 / 2 = 0.5.
  it('counts levels 3, 1, 3 as two rows, level 1 first with half a bar', () => {
    expect(levelDistribution([student(1, 3, 0), student(2, 1, 0), student(3, 3, 0)])).toEqual([
      { level: 1, count: 1, share: 0.5 },
      { level: 3, count: 2, share: 1 },
    ]);
    expect(levelDistribution([])).toEqual([]);
  });

  it('ranks at most three students by XP', () => {
    const students = [student(1, 1, 50), student(2, 1, 900), student(3, 1, 300), student(4, 1, 10)];
    // The XP values 900, 300 and 50 make the list, and the student with 10 falls off the end.
    expect(topStudents(students).map((s) => s.studentId)).toEqual([2, 3, 1]);
    expect(topStudents(students.slice(0, 2)).map((s) => s.studentId)).toEqual([2, 1]);
  });
});

describe('classStatistics', () => {
  const member = (studentId: number, overallProgress: number, lastPracticeAt: Date | null) =>
    new ClassMember({
      ...student(studentId, 1, 0),
      overallProgress,
      id: studentId,
      classGroupId: 7,
      addedAt: null,
      suggestedLesson: null,
      lastPracticeAt,
    });

  it("gives the mean progress, the class's waiting takes and who has not practised in 7 days", () => {
    // The second member practised exactly 168 hours ago, which sits on the limit and already
    // counts as idle. The third never practised, and null counts as idle too.
    const members = [
      member(1, 10, hoursAgo(2)),
      member(2, 25, hoursAgo(7 * 24)),
      member(3, 40, null),
    ];
    const pending = [queued(1, 1, 0, 7), queued(2, 1, 0, 8), queued(3, 1, 0, 7)];
    const statistics = classStatistics(7, members, pending, now);
    // (10 + 25 + 40) / 3 = 25.
    expect(statistics.averageProgress).toBe(25);
    // Two of the three takes carry class 7; the one of class 8 is left out.
    expect(statistics.waitingTakes).toBe(2);
    expect(statistics.idleMembers.map((m) => m.studentId)).toEqual([2, 3]);
  });

  it('has zeros for an empty class', () => {
    // The mean of no members would be 0 / 0, which is NaN, so an empty class has to yield 0
    // explicitly.
    expect(classStatistics(7, [], [], now)).toEqual({
      averageProgress: 0,
      waitingTakes: 0,
      idleMembers: [],
    });
  });
});

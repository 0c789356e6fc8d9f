import type { UseQueryResult } from '@tanstack/react-query';
import type { Lesson } from '../../../catalog/index.ts';
import type { InstructorStudentProgress } from '../../domain/InstructorStudentProgress.ts';

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" of the time as the server wrote it (UTC), not moved to the device's zone. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

/** "dd/MM/yyyy" of the day as the server wrote it (UTC). */
export function formatDate(date: Date): string {
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** The lesson's title once loaded, while loading a placeholder, on failure its number. */
export function lessonTitleOf(lessonId: number, lesson: UseQueryResult<Lesson>): string {
  if (lesson.isSuccess) return lesson.data.title;
  return lesson.isPending ? 'Carregando...' : `Lição ${lessonId}`;
}

/** The student behind an attempt, or a stand-in named by her id when the overview lacks her. */
export function studentOf(
  studentsProgress: readonly InstructorStudentProgress[],
  userId: number,
): InstructorStudentProgress {
  return (
    studentsProgress.find((student) => student.studentId === userId) ?? {
      studentId: userId,
      studentName: `Aluna ID: ${userId}`,
      totalXp: 0,
      currentLevel: 1,
      streak: 0,
      overallProgress: 0,
    }
  );
}

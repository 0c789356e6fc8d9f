/*
 * Applies the rules for classes and memberships between the callers and the repository. A change
 * first loads the class and checks the instructor's right to it, then writes, and those that
 * answer with a view read the row again to build it. Whether a student is free is decided by the
 * insert itself, and a refused insert is explained afterwards. Member lists and single members
 * pass through one method that joins placements with lessons and figures.
 */
import { isoNow, type Clock } from '../clock.ts';
import { HttpError } from '../http/HttpError.ts';
import type { LessonRepository, LessonRow } from '../lessons/LessonRepository.ts';
import { mayEditClass, mayManageMembers } from './classAccess.ts';
import type {
  ClassRepository,
  ClassListing,
  ClassSummaryRow,
  StudentPlacementRow,
} from './ClassRepository.ts';
import {
  MAX_CLASS_NAME_LENGTH,
  type ClassGroupView,
  type ClassInput,
  type ClassMemberView,
} from './instructorSchemas.ts';
import type { StudentFigures } from './StudentFigures.ts';

const classNotFound = () => HttpError.notFound('Turma não encontrada.');

/**
 * Trims before measuring, so padding doesn't count towards the limit: 80 letters with a space on
 * each side pass, 81 letters are refused. The length is in UTF-16 units, so an emoji can count as
 * two or more.
 */
function className(text: string): string {
  const name = text.trim();
  if (name === '') throw HttpError.badRequest('Digite um nome para a turma.');
  if (name.length > MAX_CLASS_NAME_LENGTH) {
    throw HttpError.badRequest(
      `O nome da turma deve ter no máximo ${MAX_CLASS_NAME_LENGTH} caracteres.`,
    );
  }
  return name;
}

function classView(row: ClassSummaryRow): ClassGroupView {
  return {
    id: row.id,
    name: row.name,
    instructorId: row.instructor_id,
    instructorName: row.instructor_name,
    isShared: row.is_shared === 1,
    memberCount: row.member_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The book's lesson of a number, as the student named it at registration; the dojo has none. */
function lessonNumbered(lessons: readonly LessonRow[], number: number | null): LessonRow | null {
  // A student without a lesson number gets no suggestion, and neither does one whose number
  // matches only archived lessons or lessons with a phase_id of 0 or less.
  if (number === null) return null;
  return (
    lessons.find(
      (lesson) => lesson.number === number && lesson.phase_id > 0 && lesson.is_archived === 0,
    ) ?? null
  );
}

export interface ClassServiceOptions {
  classes: ClassRepository;
  lessons: LessonRepository;
  figures: StudentFigures;
  clock: Clock;
}

/** Classes and their members, with who may change what. */
export class ClassService {
  private readonly classes: ClassRepository;

  constructor(private readonly options: ClassServiceOptions) {
    this.classes = options.classes;
  }

  private now(): string {
    return isoNow(this.options.clock);
  }

  async listClasses(instructorId: number, listing: ClassListing): Promise<ClassGroupView[]> {
    return (await this.classes.listClasses(instructorId, listing)).map(classView);
  }

  private async classOrThrow(classId: number): Promise<ClassSummaryRow> {
    const found = await this.classes.findClass(classId);
    if (found === null) throw classNotFound();
    return found;
  }

  /**
   * Looks for the class before asking about rights, so an unknown id answers 404 and a class she
   * may not edit answers 403. Changing and deleting a class both go through here.
   */
  private async editableClass(instructorId: number, classId: number): Promise<ClassSummaryRow> {
    const found = await this.classOrThrow(classId);
    if (!mayEditClass(instructorId, found)) {
      throw HttpError.forbidden('Apenas a instrutora dona da turma pode alterá-la ou excluí-la.');
    }
    return found;
  }

  /**
   * Same order as editableClass, but with the wider rule for members: by its refusal text, a
   * shared class is open to instructors other than its owner.
   */
  private async manageableClass(instructorId: number, classId: number): Promise<ClassSummaryRow> {
    const found = await this.classOrThrow(classId);
    if (!mayManageMembers(instructorId, found)) {
      throw HttpError.forbidden(
        'Apenas a dona da turma gerencia suas alunas, a menos que a turma seja compartilhada.',
      );
    }
    return found;
  }

  async createClass(instructorId: number, input: ClassInput): Promise<ClassGroupView> {
    // className runs while the arguments are being built, so a bad name throws before anything is
    // inserted.
    const id = await this.classes.insertClass(
      instructorId,
      className(input.name),
      input.isShared ? 1 : 0,
      this.now(),
    );
    // The insert returns only the id; the view also needs the owner's name and the member count,
    // which the summary query supplies.
    return classView(await this.classOrThrow(id));
  }

  async updateClass(
    instructorId: number,
    classId: number,
    input: ClassInput,
  ): Promise<ClassGroupView> {
    // Comes before the name check, so an instructor without the right gets 403 even when the name
    // is bad too.
    await this.editableClass(instructorId, classId);
    await this.classes.updateClass(
      classId,
      className(input.name),
      input.isShared ? 1 : 0,
      this.now(),
    );
    return classView(await this.classOrThrow(classId));
  }

  async deleteClass(instructorId: number, classId: number): Promise<void> {
    await this.editableClass(instructorId, classId);
    await this.classes.deleteClass(classId);
  }

  async listMembers(classId: number): Promise<ClassMemberView[]> {
    // Without this an unknown class would look like an empty one instead of answering 404.
    await this.classOrThrow(classId);
    return this.memberViews(await this.classes.listMembers(classId));
  }

  async listUnassigned(): Promise<ClassMemberView[]> {
    return this.memberViews(await this.classes.listUnassigned());
  }

  async addMember(
    instructorId: number,
    classId: number,
    studentId: number,
  ): Promise<ClassMemberView> {
    await this.manageableClass(instructorId, classId);
    const student = await this.classes.findStudent(studentId);
    if (student === null) throw HttpError.notFound('Aluna não encontrada.');
    // No earlier look at her placement decides this: the insert does nothing on a student_id
    // conflict and returns false, so two simultaneous additions can't both succeed.
    if (!(await this.classes.insertMember(classId, studentId, this.now()))) {
      throw await this.alreadyPlaced(studentId, classId);
    }
    // Read again because the first row predates the membership and lacks its id and added_at. The
    // earlier row stands in if she can no longer be found.
    const [member] = await this.memberViews([
      (await this.classes.findStudent(studentId)) ?? student,
    ]);
    // One placement in gives exactly one view out, which the type of the destructured array can't
    // express.
    return member as ClassMemberView;
  }

  /**
   * Builds the 409 after a refused insert and returns it for the caller to throw. It reads her
   * placement afresh, as the row addMember loaded may predate the membership that got in the way.
   */
  private async alreadyPlaced(studentId: number, classId: number): Promise<HttpError> {
    const placed = await this.classes.findStudent(studentId);
    if (placed?.class_group_id === classId) {
      return new HttpError(409, 'Esta aluna já está nesta turma.');
    }
    // The loose comparison covers both a student no longer found and one whose membership was
    // removed since the refusal. Those cases, and a class deleted meanwhile, fall back to the
    // wording without a name.
    const other =
      placed?.class_group_id == null ? null : await this.classes.findClass(placed.class_group_id);
    const where = other === null ? 'em outra turma' : `na turma "${other.name}"`;
    return new HttpError(
      409,
      `Esta aluna já está ${where}. Remova-a de lá antes de adicioná-la aqui.`,
    );
  }

  async removeMember(instructorId: number, classId: number, studentId: number): Promise<void> {
    await this.manageableClass(instructorId, classId);
    // The delete matches class and student together, so a student of another class keeps her place
    // and the answer is 404.
    if (!(await this.classes.deleteMember(classId, studentId))) {
      throw HttpError.notFound('Esta aluna não está nesta turma.');
    }
  }

  /** Members (or unassigned students, whose `id` is their own and `classGroupId` 0) with their figures. */
  private async memberViews(
    placements: readonly StudentPlacementRow[],
  ): Promise<ClassMemberView[]> {
    // Lessons are loaded once for the whole list and figures requested for all students in one
    // call, both at the same time; figuresOf then gives each student's share.
    const [lessons, figuresOf] = await Promise.all([
      this.options.lessons.listLessons(),
      this.options.figures.ofEach(placements.map((placement) => placement.student_id)),
    ]);
    // Membership 7 of student 12 in class 3 gives id 7 and classGroupId 3; unassigned, the same
    // student gives id 12 and classGroupId 0.
    return placements.map((placement) => {
      const suggested = lessonNumbered(lessons, placement.current_lesson);
      return {
        id: placement.membership_id ?? placement.student_id,
        classGroupId: placement.class_group_id ?? 0,
        studentId: placement.student_id,
        studentName: placement.student_name,
        ...figuresOf(placement.student_id),
        addedAt: placement.added_at,
        suggestedLesson:
          suggested === null
            ? null
            : { id: suggested.id, number: suggested.number, title: suggested.title },
      };
    });
  }
}

import { HttpError } from '../http/HttpError.ts';
import type { ProgressionService } from '../lessons/ProgressionService.ts';
import { mayManageMembers } from './classAccess.ts';
import type { ClassRepository, StudentPlacementRow } from './ClassRepository.ts';
import type { StudentProgressView } from './instructorSchemas.ts';
import type { StudentFigures } from './StudentFigures.ts';

export interface StudentOverviewOptions {
  classes: ClassRepository;
  figures: StudentFigures;
  progression: ProgressionService;
}

/** Every student's figures as instructors follow them, and opening a student's method. */
export class StudentOverviewService {
  constructor(private readonly options: StudentOverviewOptions) {}

  private async views(placements: readonly StudentPlacementRow[]): Promise<StudentProgressView[]> {
    const figuresOf = await this.options.figures.ofEach(
      placements.map((placement) => placement.student_id),
    );
    return placements.map((placement) => ({
      studentId: placement.student_id,
      studentName: placement.student_name,
      ...figuresOf(placement.student_id),
      classGroupId: placement.class_group_id,
    }));
  }

  async listStudents(): Promise<StudentProgressView[]> {
    return this.views(await this.options.classes.listStudents());
  }

  /**
   * Opens the student's method up to the lesson, as an instructor does after hearing where she
   * really is: every lesson before it counts as completed, without points. Whoever may manage her
   * class may do it; a student in no class may be opened by any instructor.
   */
  async openUpTo(
    instructorId: number,
    studentId: number,
    lessonId: number,
  ): Promise<StudentProgressView> {
    const { classes, progression } = this.options;
    const student = await classes.findStudent(studentId);
    if (student === null) throw HttpError.notFound('Aluna não encontrada.');
    if (student.class_group_id !== null) {
      const classGroup = await classes.findClass(student.class_group_id);
      if (classGroup !== null && !mayManageMembers(instructorId, classGroup)) {
        throw HttpError.forbidden(
          'Apenas a dona da turma desta aluna pode liberar lições, a menos que a turma seja compartilhada.',
        );
      }
    }
    const lesson = await progression.lessonOrThrow(lessonId);
    await progression.openUpTo(studentId, lesson);
    const [view] = await this.views([student]);
    return view as StudentProgressView;
  }
}

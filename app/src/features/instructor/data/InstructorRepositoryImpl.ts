/*
 * Turns the instructor's review, progress, lesson and invitation calls into HTTP requests and
 * their answers into domain entities. Each method awaits the injected client, passes the untyped
 * body through a model's `fromJson`, and returns what `toEntity` gives. Nothing is caught here, so
 * a failed request or a malformed body rejects the returned promise. The client is the only thing
 * the instance holds.
 */
import type { AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import { LessonAttemptModel } from '../../catalog/index.ts';
import type { InstructorRepository, ReviewComment } from '../domain/InstructorRepository.ts';
import { AttemptDetailModel } from './AttemptDetailModel.ts';
import { InstructorStudentProgressModel } from './InstructorStudentProgressModel.ts';
import { InvitationModel } from './InvitationModel.ts';
import { PendingAttemptModel } from './PendingAttemptModel.ts';

/** The review calls; every answer is bare (no "data" envelope). */
export class InstructorRepositoryImpl implements InstructorRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getPendingAttempts() {
    const response = await this.client.get<unknown>('/instructor/pending-attempts');
    return readList(response.data, (json) => PendingAttemptModel.fromJson(json).toEntity());
  }

  async getStudentsProgress() {
    const response = await this.client.get<unknown>('/instructor/students-progress');
    return readList(response.data, (json) =>
      InstructorStudentProgressModel.fromJson(json).toEntity(),
    );
  }

  async reviewAttempt(
    attemptId: number,
    feedback: string,
    isApproved: boolean,
    comments: readonly ReviewComment[] = [],
  ) {
    // Spreading `false` adds nothing, so an empty list leaves the `comments` key out, while an
    // empty feedback is still sent: (15, '', true) posts {"isApproved":true,"feedback":""}.
    const response = await this.client.post<unknown>(`/instructor/attempts/${attemptId}/review`, {
      isApproved,
      feedback,
      ...(comments.length > 0 && { comments }),
    });
    return LessonAttemptModel.fromJson(response.data).toEntity();
  }

  async getAttemptDetail(attemptId: number) {
    const response = await this.client.get<unknown>(`/instructor/attempts/${attemptId}`);
    return AttemptDetailModel.fromJson(response.data).toEntity();
  }

  async openLesson(studentId: number, lessonId: number) {
    const response = await this.client.post<unknown>(
      `/instructor/students/${studentId}/open-lesson`,
      { lessonId },
    );
    // The backend answers with the student's whole progress row, so it is read by the same model
    // as the overview rows.
    return InstructorStudentProgressModel.fromJson(response.data).toEntity();
  }

  async createInvitation() {
    const response = await this.client.post<unknown>('/instructor/invitations');
    return InvitationModel.fromJson(response.data).toEntity();
  }
}

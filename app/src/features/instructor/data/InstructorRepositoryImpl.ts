import type { AxiosInstance } from 'axios';
import { asRecord, readList } from '../../../core/json/JsonRecord.ts';
import { LessonAttempt } from '../../catalog/index.ts';
import { instructorStudentProgressFromJson } from '../domain/InstructorStudentProgress.ts';
import type { InstructorRepository, ReviewComment } from '../domain/InstructorRepository.ts';
import { invitationFromJson } from '../domain/Invitation.ts';
import { noteVerdictFromJson } from '../domain/NoteVerdict.ts';
import { PendingAttempt } from '../domain/PendingAttempt.ts';

/** The review calls; every answer is bare (no "data" envelope). */
export class InstructorRepositoryImpl implements InstructorRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getPendingAttempts() {
    const response = await this.client.get<unknown>('/instructor/pending-attempts');
    return readList(response.data, PendingAttempt.fromJson);
  }

  async getStudentsProgress() {
    const response = await this.client.get<unknown>('/instructor/students-progress');
    return readList(response.data, instructorStudentProgressFromJson);
  }

  async reviewAttempt(
    attemptId: number,
    feedback: string,
    isApproved: boolean,
    comments: readonly ReviewComment[] = [],
  ) {
    const response = await this.client.post<unknown>(`/instructor/attempts/${attemptId}/review`, {
      isApproved,
      feedback,
      ...(comments.length > 0 && { comments }),
    });
    return LessonAttempt.fromJson(response.data);
  }

  async getNoteVerdicts(attemptId: number) {
    const response = await this.client.get<unknown>(`/instructor/attempts/${attemptId}`);
    return asRecord(response.data, 'resposta').list('noteVerdicts', noteVerdictFromJson);
  }

  async openLesson(studentId: number, lessonId: number) {
    const response = await this.client.post<unknown>(
      `/instructor/students/${studentId}/open-lesson`,
      { lessonId },
    );
    return instructorStudentProgressFromJson(response.data);
  }

  async createInvitation() {
    const response = await this.client.post<unknown>('/instructor/invitations');
    return invitationFromJson(response.data);
  }
}

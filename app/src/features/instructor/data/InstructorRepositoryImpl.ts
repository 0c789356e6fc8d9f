import type { AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import { LessonAttempt } from '../../catalog/index.ts';
import { instructorStudentProgressFromJson } from '../domain/InstructorStudentProgress.ts';
import type { InstructorRepository } from '../domain/InstructorRepository.ts';

/** The review calls; every answer is bare (no "data" envelope). */
export class InstructorRepositoryImpl implements InstructorRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getPendingAttempts() {
    const response = await this.client.get<unknown>('/instructor/pending-attempts');
    return readList(response.data, LessonAttempt.fromJson);
  }

  async getStudentsProgress() {
    const response = await this.client.get<unknown>('/instructor/students-progress');
    return readList(response.data, instructorStudentProgressFromJson);
  }

  async reviewAttempt(attemptId: number, feedback: string, isApproved: boolean) {
    const response = await this.client.post<unknown>(`/instructor/attempts/${attemptId}/review`, {
      isApproved,
      feedback,
    });
    return LessonAttempt.fromJson(response.data);
  }
}

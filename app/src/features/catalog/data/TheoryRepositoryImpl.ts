/*
 * Reads and updates the theory progress through the injected axios client. Both calls expect an
 * enveloped answer and parse it with `TheoryProgressModel`, so an update returns the progress as
 * the backend reports it, not the number sent. Failures reach the caller unwrapped.
 */
import type { AxiosInstance } from 'axios';
import type { TheoryProgress } from '../domain/TheoryProgress.ts';
import type { TheoryRepository } from '../domain/TheoryRepository.ts';
import { envelopedPayload } from '../../../core/json/responseShapes.ts';
import { TheoryProgressModel } from './TheoryProgressModel.ts';

/** The theory book's progress, read and written by the backend directly. */
export class TheoryRepositoryImpl implements TheoryRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getMyProgress(): Promise<TheoryProgress> {
    const response = await this.client.get<unknown>('/theory/progress');
    return TheoryProgressModel.fromJson(envelopedPayload(response.data)).toEntity();
  }

  async updateProgress(lessonNumber: number): Promise<TheoryProgress> {
    const response = await this.client.post<unknown>(`/theory/progress/${lessonNumber}`);
    return TheoryProgressModel.fromJson(envelopedPayload(response.data)).toEntity();
  }
}

/*
 * Fetches one lesson's dojo progress over HTTP, unwraps the payload and passes it to
 * DojoProgressModel, which checks the fields and yields the domain object.
 */
import type { AxiosInstance } from 'axios';
import { envelopedPayload } from '../../../core/json/responseShapes.ts';
import type { DojoProgress, DojoProgressRepository } from '../domain/DojoProgress.ts';
import { DojoProgressModel } from './DojoProgressModel.ts';

/** The student's approved dojo patterns, as the backend keeps them, under `data`. */
export class DojoProgressRepositoryImpl implements DojoProgressRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getProgress(lessonId: number): Promise<DojoProgress> {
    // Typed as unknown, so the body has to go through the model before its fields can be used.
    // Request and parsing errors are not caught here and reach the caller.
    const response = await this.client.get<unknown>(`/dojo/lessons/${lessonId}/progress`);
    return DojoProgressModel.fromJson(envelopedPayload(response.data)).toEntity();
  }
}

import type { AxiosInstance } from 'axios';
import { asRecord, readString } from '../../../core/json/JsonRecord.ts';
import type { DojoProgress, DojoProgressRepository } from '../domain/DojoProgress.ts';

/** Reads `{ data: { lessonId, approvedPatterns } }` strictly. */
export function readDojoProgress(body: unknown): DojoProgress {
  const data = asRecord(body, 'resposta').record('data');
  return {
    lessonId: data.int('lessonId'),
    approvedPatterns: new Set(data.list('approvedPatterns', readString)),
  };
}

/** The student's approved dojo patterns, as the backend keeps them. */
export class DojoProgressRepositoryImpl implements DojoProgressRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getProgress(lessonId: number): Promise<DojoProgress> {
    const response = await this.client.get<unknown>(`/dojo/lessons/${lessonId}/progress`);
    return readDojoProgress(response.data);
  }
}

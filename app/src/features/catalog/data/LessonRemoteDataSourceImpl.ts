import { isAxiosError, type AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import type { Forecast } from '../domain/Forecast.ts';
import { Lesson } from '../domain/Lesson.ts';
import { LessonAttempt } from '../domain/LessonAttempt.ts';
import { LessonProgress } from '../domain/LessonProgress.ts';
import type { LessonStage } from '../domain/LessonStage.ts';
import { ForecastModel } from './ForecastModel.ts';
import {
  eitherPayload,
  envelopedPayload,
  readBareArray,
} from './responseShapes.ts';

function isNotFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/** The lesson catalog's door to the backend. */
export class LessonRemoteDataSourceImpl {
  constructor(private readonly client: AxiosInstance) {}

  async getLessons(phaseId?: number): Promise<Lesson[]> {
    if (phaseId === undefined) {
      const response = await this.client.get<unknown>('/lessons');
      return readBareArray(response.data, Lesson.fromJson);
    }
    const response = await this.client.get<unknown>(`/lessons/phase/${phaseId}`);
    return readBareArray(response.data, Lesson.fromJson);
  }

  async getLessonById(id: number): Promise<Lesson> {
    const response = await this.client.get<unknown>(`/lessons/${id}`);
    return Lesson.fromJson(eitherPayload(response.data));
  }

  async getLessonProgress(lessonId: number): Promise<LessonProgress | null> {
    try {
      const response = await this.client.get<unknown>(`/lessons/progress/lesson/${lessonId}`);
      return LessonProgress.fromJson(eitherPayload(response.data));
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async getLessonAttempts(lessonId: number, stage: LessonStage): Promise<LessonAttempt[]> {
    const response = await this.client.get<unknown>(
      `/lessons/attempts/lesson/${lessonId}/stage/${stage.value}`,
    );
    return readList(eitherPayload(response.data), LessonAttempt.fromJson);
  }

  async getMyProgress(): Promise<LessonProgress[]> {
    const response = await this.client.get<unknown>('/lessons/progress/my-progress');
    return readList(eitherPayload(response.data), LessonProgress.fromJson);
  }

  async getMyForecast(): Promise<Forecast> {
    const response = await this.client.get<unknown>('/students/me/forecast');
    return ForecastModel.fromJson(envelopedPayload(response.data));
  }
}

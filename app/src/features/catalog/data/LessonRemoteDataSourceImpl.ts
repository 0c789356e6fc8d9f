/*
 * Fetches lessons, attempts, progress and the forecast over the injected axios client and turns
 * each answer into domain entities. Every method takes the same path: request, unwrap the body
 * with a shape reader, parse with a model's `fromJson`, convert with `toEntity`. The reader is
 * chosen per endpoint: lesson lists must be bare arrays, the forecast goes through
 * `envelopedPayload`, and the rest go through `eitherPayload`. Nothing is caught here, so
 * transport and parse failures reject the returned promise.
 */
import type { AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import type { Forecast } from '../domain/Forecast.ts';
import type { Lesson } from '../domain/Lesson.ts';
import type { LessonAttempt } from '../domain/LessonAttempt.ts';
import type { LessonProgress } from '../domain/LessonProgress.ts';
import type { LessonStage } from '../domain/LessonStage.ts';
import { ForecastModel } from './ForecastModel.ts';
import {
  eitherPayload,
  envelopedPayload,
  readBareArray,
} from '../../../core/json/responseShapes.ts';
import { LessonModel } from './LessonModel.ts';
import { LessonAttemptModel } from './LessonAttemptModel.ts';
import { LessonProgressModel } from './LessonProgressModel.ts';

/** The lesson catalog's door to the backend. */
export class LessonRemoteDataSourceImpl {
  constructor(private readonly client: AxiosInstance) {}

  async getLessons(phaseId?: number): Promise<Lesson[]> {
    // Only `undefined` selects the whole catalog; a `phaseId` of 0 still counts as a phase and
    // requests `/lessons/phase/0`.
    if (phaseId === undefined) {
      const response = await this.client.get<unknown>('/lessons');
      return readBareArray(response.data, (json: unknown) => LessonModel.fromJson(json).toEntity());
    }
    const response = await this.client.get<unknown>(`/lessons/phase/${phaseId}`);
    return readBareArray(response.data, (json: unknown) => LessonModel.fromJson(json).toEntity());
  }

  async getLessonById(id: number): Promise<Lesson> {
    const response = await this.client.get<unknown>(`/lessons/${id}`);
    return LessonModel.fromJson(eitherPayload(response.data)).toEntity();
  }

  async openLessonProgress(lessonId: number): Promise<LessonProgress> {
    // Posted without a body, since the path alone names the lesson.
    const response = await this.client.post<unknown>(`/lessons/progress/lesson/${lessonId}/open`);
    return LessonProgressModel.fromJson(eitherPayload(response.data)).toEntity();
  }

  async getLessonAttempts(lessonId: number, stage: LessonStage): Promise<LessonAttempt[]> {
    // The path carries the stage's `value`, its backend spelling, such as `RIGHT_HAND` for
    // `LessonStage.rightHand`.
    const response = await this.client.get<unknown>(
      `/lessons/attempts/lesson/${lessonId}/stage/${stage.value}`,
    );
    return readList(eitherPayload(response.data), (json: unknown) =>
      LessonAttemptModel.fromJson(json).toEntity(),
    );
  }

  async getMyProgress(): Promise<LessonProgress[]> {
    const response = await this.client.get<unknown>('/lessons/progress/my-progress');
    return readList(eitherPayload(response.data), (json: unknown) =>
      LessonProgressModel.fromJson(json).toEntity(),
    );
  }

  async getMyForecast(): Promise<Forecast> {
    const response = await this.client.get<unknown>('/students/me/forecast');
    return ForecastModel.fromJson(envelopedPayload(response.data)).toEntity();
  }
}

import { isAxiosError, type AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import { AppError } from '../../../core/network/AppError.ts';
import { describeHttpError } from '../../../core/network/httpErrorMessage.ts';
import { devLog } from '../../../core/platform/devLog.ts';
import { AnalysisResult } from '../domain/AnalysisResult.ts';
import type { ChecklistResponse } from '../domain/ChecklistResponse.ts';
import type { Forecast } from '../domain/Forecast.ts';
import { Lesson } from '../domain/Lesson.ts';
import { LessonAttempt } from '../domain/LessonAttempt.ts';
import { LessonProgress } from '../domain/LessonProgress.ts';
import type { LessonStage } from '../domain/LessonStage.ts';
import { Phase } from '../domain/Phase.ts';
import { ChecklistResponseModel } from './ChecklistResponseModel.ts';
import { ForecastModel } from './ForecastModel.ts';
import {
  eitherPayload,
  envelopedPayload,
  readBareArray,
  readBareObject,
} from './responseShapes.ts';

const tag = '[LessonRemoteDataSource]';

/** Runs the call and re-raises any failure, transport or parse, under the operation's own prefix. */
async function wrapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new AppError(prefix + describeHttpError(error));
  }
}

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
    devLog(`🌐 ${tag} Buscando lições da fase: ${phaseId}`);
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

  async getPhases(): Promise<Phase[]> {
    try {
      devLog(`🌐 ${tag} Buscando fases em: /phases`);
      const response = await this.client.get<unknown>('/phases');
      devLog(`✅ ${tag} Response status: ${response.status}`);
      if (response.data === null || response.data === undefined || response.data === '') {
        devLog(`⚠️ ${tag} Response data é NULL!`);
        return [];
      }
      const payload = envelopedPayload(response.data);
      if (Array.isArray(payload)) devLog(`📊 ${tag} Total de fases recebidas: ${payload.length}`);
      const phases = readList(payload, Phase.fromJson);
      devLog(`✅ ${tag} ${phases.length} fases parseadas com sucesso`);
      return phases;
    } catch (error) {
      console.error(`❌ ${tag} ERRO ao buscar fases: ${String(error)}`);
      console.error(`📚 ${tag} StackTrace: ${error instanceof Error ? error.stack : ''}`);
      throw error;
    }
  }

  submitAttempt(attemptId: number): Promise<LessonAttempt> {
    return wrapped('Erro ao enviar para correção: ', async () => {
      const response = await this.client.post<unknown>(`/lessons/attempts/${attemptId}/submit`);
      return LessonAttempt.fromJson(eitherPayload(response.data));
    });
  }

  async analyzeAttempt(
    attemptId: number,
    options: { pattern?: string } = {},
  ): Promise<AnalysisResult> {
    const { pattern } = options;
    devLog(`🎵 ${tag} Analisando tentativa: ${attemptId} (Pattern: ${pattern ?? 'null'})`);
    try {
      const result = await wrapped('Erro ao analisar áudio: ', async () => {
        const response = await this.client.post<unknown>(
          `/audio/analysis/attempts/${attemptId}`,
          pattern === undefined ? undefined : { pattern },
        );
        return readBareObject(response.data, AnalysisResult.fromJson);
      });
      devLog(`✅ ${tag} Análise completa`);
      return result;
    } catch (error) {
      console.error(`❌ ${tag} Erro ao analisar: ${String(error)}`);
      throw error;
    }
  }

  submitChecklist(
    attemptId: string,
    bpmRespected: boolean,
    correctFingering: boolean,
    properPosture: boolean,
  ): Promise<ChecklistResponse> {
    return wrapped('Erro ao submeter checklist: ', async () => {
      const response = await this.client.post<unknown>('/checklist/submit', {
        attemptId,
        bpmRespected,
        correctFingering,
        properPosture,
      });
      return ChecklistResponseModel.fromJson(envelopedPayload(response.data)).toEntity();
    });
  }

  async getMyForecast(): Promise<Forecast> {
    const response = await this.client.get<unknown>('/students/me/forecast');
    return ForecastModel.fromJson(envelopedPayload(response.data));
  }
}

/*
 * Fetches the user's achievements and asks the backend to check for new ones. A fetched body
 * passes through achievementList, which finds the array, and then through AchievementModel item by
 * item. Both methods log a failure and rethrow the same error, so callers still have to handle it.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { readList } from '../../../core/json/JsonRecord.ts';
import { log } from '../../../core/log/log.ts';
import { AppError } from '../../../core/network/AppError.ts';
import type { Achievement } from '../domain/Achievement.ts';
import type { AchievementRepository } from '../domain/AchievementRepository.ts';
import { AchievementModel } from './AchievementModel.ts';

const TAG = 'AchievementRepository';

/**
 * typeof calls both null and arrays "object", so they are named separately; undefined is reported
 * as null too. A body of {"items":[]} ends as "Unexpected response format: object".
 */
function describeKind(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  return Array.isArray(body) ? 'array' : typeof body;
}

/** The list as a bare array or under "data". */
function achievementList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as { data?: unknown }).data)
  ) {
    return (body as { data: unknown[] }).data;
  }
  throw new AppError(`Unexpected response format: ${describeKind(body)}`);
}

export class AchievementRepositoryImpl implements AchievementRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getMyAchievements(): Promise<Achievement[]> {
    log.debug(TAG, 'Buscando conquistas...');
    try {
      const response = await this.client.get<unknown>('/achievements');
      log.debug(TAG, `Status: ${response.status}`);
      // Stricter than axios's default, which accepts the whole 2xx range: a 204 is refused here.
      if (response.status !== 200) throw new AppError('Failed to load achievements');
      return readList(achievementList(response.data), (json) =>
        AchievementModel.fromJson(json).toEntity(),
      );
    } catch (error) {
      // For axios errors only the code and status are logged, not the error object with its
      // request and response.
      if (isAxiosError(error)) {
        log.error(TAG, `${error.code ?? 'HTTP'}: Status Code: ${error.response?.status ?? ''}`);
      } else {
        log.error(TAG, 'Erro:', error);
      }
      throw error;
    }
  }

  /**
   * The answer's body is not used; the caller learns only whether the request succeeded.
   */
  async checkAchievements(): Promise<void> {
    log.debug(TAG, 'Verificando conquistas...');
    try {
      const response = await this.client.post('/achievements/check');
      log.debug(TAG, `Check completed: ${response.status}`);
    } catch (error) {
      log.error(TAG, 'Error checking achievements:', error);
      throw error;
    }
  }
}

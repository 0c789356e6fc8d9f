/*
 * Fetches the ranking for one category and unwraps the answer before RankingModel reads it. The
 * checks run from emptiness to shape to envelope, so each bad body gets its own message.
 */
import type { AxiosInstance } from 'axios';
import { AppError } from '../../../core/network/AppError.ts';
import { emptyRanking, type RankingCategory, type RankingResponse } from '../domain/Ranking.ts';
import type { RankingRepository } from '../domain/RankingRepository.ts';
import { RankingModel } from './RankingModel.ts';

/**
 * Arrays are excluded explicitly because typeof reports them as "object" too.
 */
function isObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export class RankingRepositoryImpl implements RankingRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The ranking under "data" (null there is an empty ranking) or the body itself. */
  async getRanking(category: RankingCategory): Promise<RankingResponse> {
    const response = await this.client.get<unknown>('/ranking', { params: { category } });
    if (response.status !== 200) throw new AppError('Failed to load ranking');
    const body = response.data;
    // The empty string is tested because axios can deliver an empty body that way.
    if (body === null || body === undefined || body === '') {
      throw new AppError('Ranking data is null');
    }
    if (!isObject(body)) throw new AppError('Unexpected ranking response format');
    // Tests for the key, not its value, so a null "data" is still told apart from a missing one.
    if (!('data' in body)) return RankingModel.fromJson(body).toEntity();
    if (body['data'] === null) return emptyRanking;
    return RankingModel.fromJson(body['data']).toEntity();
  }
}

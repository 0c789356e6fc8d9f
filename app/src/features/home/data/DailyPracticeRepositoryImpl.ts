/*
 * Fetches the day's practice over HTTP and hands back a domain entity: the answer is unwrapped
 * from its envelope, parsed by the model and converted.
 */
import type { AxiosInstance } from 'axios';
import { AppError } from '../../../core/network/AppError.ts';
import { describeHttpError } from '../../../core/network/httpErrorMessage.ts';
import { envelopedPayload } from '../../../core/json/responseShapes.ts';
import type { DailyPractice } from '../domain/DailyPractice.ts';
import type { DailyPracticeRepository } from '../domain/DailyPracticeRepository.ts';
import { DailyPracticeModel } from './DailyPracticeModel.ts';

export class DailyPracticeRepositoryImpl implements DailyPracticeRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Every failure, of the transport or of the answer's shape, comes out under one message. */
  async getToday(): Promise<DailyPractice> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // bypass the catch and its message.
      const response = await this.client.get<unknown>('/daily-goal/today');
      return DailyPracticeModel.fromJson(envelopedPayload(response.data)).toEntity();
    } catch (error) {
      throw new AppError(`Erro ao buscar a meta diária: ${describeHttpError(error)}`);
    }
  }
}

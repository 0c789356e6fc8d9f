/*
 * Fetches the streak status, unwraps the payload and converts it to the domain object, turning
 * what fails on the way into an AppError.
 */
import type { AxiosInstance } from 'axios';
import { AppError } from '../../../core/network/AppError.ts';
import { describeHttpError } from '../../../core/network/httpErrorMessage.ts';
import type { StreakRepository } from '../domain/StreakRepository.ts';
import type { StreakStatus } from '../domain/StreakStatus.ts';
import { envelopedPayload } from '../../../core/json/responseShapes.ts';
import { StreakStatusModel } from './StreakStatusModel.ts';

export class StreakRepositoryImpl implements StreakRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** Every failure, of the transport or of the answer's shape, comes out under one message. */
  async getStreakStatus(): Promise<StreakStatus> {
    try {
      const response = await this.client.get<unknown>('/streak/status');
      // toEntity has to stay inside the try: date texts are parsed only there, so a malformed date
      // would otherwise escape with a different message.
      return StreakStatusModel.fromJson(envelopedPayload(response.data)).toEntity();
    } catch (error) {
      throw new AppError(`Erro ao buscar status de ofensiva: ${describeHttpError(error)}`);
    }
  }
}

/*
 * Fetches the XP summary and leaves its reading to XPTransactionModel. The reading sits outside
 * the try, so only the request itself is covered by the renaming of axios errors, and errors of
 * other kinds pass through unchanged.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { AppError } from '../../../core/network/AppError.ts';
import type { XPRepository } from '../domain/XPRepository.ts';
import type { XPSummary } from '../domain/XPSummary.ts';
import { envelopedPayload } from '../../../core/json/responseShapes.ts';
import { XPTransactionModel } from './XPTransactionModel.ts';

export class XPRepositoryImpl implements XPRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** HTTP failures are renamed for the operation; an unreadable answer keeps its own error. */
  async getXPSummary(): Promise<XPSummary> {
    let body: unknown;
    try {
      body = (await this.client.get<unknown>('/xp/summary')).data;
    } catch (error) {
      if (isAxiosError(error)) throw new AppError(`Failed to get XP summary: ${error.message}`);
      throw error;
    }
    return XPTransactionModel.fromSummaryJson(envelopedPayload(body));
  }
}

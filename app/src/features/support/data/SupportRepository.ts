import type { ApiClient } from '../../../core/network/ApiClient.ts';

/** Sends problem reports to the backend; a failure reaches the caller unchanged. */
export class SupportRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async reportBug(
    category: string,
    description: string,
    device: string,
    version: string,
  ): Promise<void> {
    await this.apiClient.post('/v1/support/bug-report', { category, description, device, version });
  }
}

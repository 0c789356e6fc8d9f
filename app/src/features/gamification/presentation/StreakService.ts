/*
 * Passes streak requests straight to the injected repository, adding no caching or error handling,
 * so rejections reach the caller.
 */
import type { StreakRepository } from '../domain/StreakRepository.ts';
import type { StreakStatus } from '../domain/StreakStatus.ts';

export class StreakService {
  constructor(private readonly repository: StreakRepository) {}

  getStreakStatus(): Promise<StreakStatus> {
    return this.repository.getStreakStatus();
  }
}

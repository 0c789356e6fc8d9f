import { AttemptRepository } from '../attempts/AttemptRepository.ts';
import { UserRepository } from '../auth/UserRepository.ts';
import type { Database } from '../db/database.ts';
import { HttpError } from '../http/HttpError.ts';
import { streakStatus, type StreakStatus } from './streakStatus.ts';
import { usableTimeZone } from './zonedDays.ts';

/** A student's practice streak: the days with at least one recorded take, in their own zone. */
export class StreakService {
  constructor(
    private readonly db: Database,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async statusOf(userId: number): Promise<StreakStatus> {
    const user = await new UserRepository(this.db).findById(userId);
    if (user === undefined) throw HttpError.unauthorized();
    const attempts = await new AttemptRepository(this.db).listAttemptsOfUser(userId);
    return streakStatus(
      attempts.map((attempt) => Date.parse(attempt.created_at)),
      this.clock().getTime(),
      usableTimeZone(user.time_zone),
    );
  }
}

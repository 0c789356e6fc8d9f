/*
 * Turns the stored times of takes into streak standings, for one student or for a batch. Both
 * paths parse the timestamps to epoch milliseconds, read the present from the injected clock and
 * leave the counting of days to `streakStatus`.
 */
import type { AttemptRepository } from '../attempts/AttemptRepository.ts';
import type { UserRepository } from '../auth/UserRepository.ts';
import type { Clock } from '../clock.ts';
import { HttpError } from '../http/HttpError.ts';
import { streakStatus, type StreakStatus } from './streakStatus.ts';
import { FALLBACK_TIME_ZONE, usableTimeZone } from './zonedDays.ts';

export interface StreakOptions {
  users: UserRepository;
  attempts: AttemptRepository;
  clock: Clock;
}

/** A student's practice streak: the days with at least one recorded take, in their own zone. */
export class StreakService {
  constructor(private readonly options: StreakOptions) {}

  /** The streaks of several students, read at once for them all. */
  async statusesOf(userIds: readonly number[]): Promise<Map<number, StreakStatus>> {
    const [zones, takeTimes] = await Promise.all([
      this.options.users.timeZonesOf(userIds),
      this.options.attempts.takeTimesOf(userIds),
    ]);
    // Read once, so the whole batch is judged against the same moment even when midnight passes
    // during the loop.
    const now = this.options.clock();
    // Each requested id gets an entry: without takes it is judged on an empty list, without a zone
    // on the fallback.
    return new Map(
      userIds.map((userId) => [
        userId,
        streakStatus(
          (takeTimes.get(userId) ?? []).map((at) => Date.parse(at)),
          now,
          usableTimeZone(zones.get(userId) ?? FALLBACK_TIME_ZONE),
        ),
      ]),
    );
  }

  async statusOf(userId: number): Promise<StreakStatus> {
    const user = await this.options.users.findById(userId);
    // Unlike the batch, a missing user is refused here instead of being given the fallback zone.
    if (user === undefined) throw HttpError.unauthorized();
    const attempts = await this.options.attempts.listAttemptsOfUser(userId);
    return streakStatus(
      attempts.map((attempt) => Date.parse(attempt.created_at)),
      this.options.clock(),
      usableTimeZone(user.time_zone),
    );
  }
}

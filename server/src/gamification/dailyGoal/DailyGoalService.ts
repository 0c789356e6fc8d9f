import type { UserRepository } from '../../auth/UserRepository.ts';
import { storedDailyGoal, type DailyGoal } from '../../auth/profileEnumerations.ts';
import type { Clock } from '../../clock.ts';
import { HttpError } from '../../http/HttpError.ts';
import {
  addDays,
  localDayOf,
  startOfLocalDay,
  usableTimeZone,
  type LocalDay,
} from '../zonedDays.ts';
import type { DailyPracticeRepository } from './DailyPracticeRepository.ts';

export interface PracticeToday {
  /** The student's calendar day now, in their zone. */
  day: LocalDay;
  /** The goal chosen at registration or since; null for an account that never chose one. */
  dailyGoal: DailyGoal | null;
  /** Seconds of the takes recorded on that day, lessons and dojo alike. */
  practisedSeconds: number;
}

export interface DailyGoalOptions {
  users: UserRepository;
  dailyPractice: DailyPracticeRepository;
  clock: Clock;
}

/**
 * A student's practice of the day against the goal they chose. The day is the one the streak
 * counts: the calendar day in the student's zone, a take belonging to the day it was recorded on.
 */
export class DailyGoalService {
  constructor(private readonly options: DailyGoalOptions) {}

  async todayOf(userId: number): Promise<PracticeToday> {
    const user = await this.options.users.findById(userId);
    if (user === undefined) throw HttpError.unauthorized();
    const zone = usableTimeZone(user.time_zone);
    const day = localDayOf(this.options.clock(), zone);
    const startOf = (localDay: LocalDay) => new Date(startOfLocalDay(localDay, zone)).toISOString();
    return {
      day,
      dailyGoal: storedDailyGoal(user.daily_goal),
      practisedSeconds: await this.options.dailyPractice.secondsRecorded(
        userId,
        startOf(day),
        startOf(addDays(day, 1)),
      ),
    };
  }
}

/*
 * Collects what the forecast needs from the lesson, progress and attempt repositories and hands it
 * to `estimateForecast`, which does the arithmetic. Rows are turned into plain counts and `Date`
 * values here, so the estimate knows nothing of the database or the clock.
 */
import type { AttemptRepository } from '../attempts/AttemptRepository.ts';
import type { Clock } from '../clock.ts';
import type { LessonRepository } from '../lessons/LessonRepository.ts';
import type { ProgressRepository } from '../lessons/ProgressRepository.ts';
import { estimateForecast, type Forecast } from './estimateForecast.ts';

export interface ForecastOptions {
  lessons: LessonRepository;
  progress: ProgressRepository;
  attempts: AttemptRepository;
  clock: Clock;
}

/** Gathers the student's own history of stages and takes for the estimate. */
export class ForecastService {
  constructor(private readonly options: ForecastOptions) {}

  async forecastFor(userId: number): Promise<Forecast> {
    // None of the four reads depends on another, so they are started together; if one fails, the
    // whole forecast rejects.
    const [lessons, progress, completions, attempts] = await Promise.all([
      this.options.lessons.listLessons(),
      this.options.progress.listProgress(userId),
      this.options.progress.stageCompletionTimes(userId),
      this.options.attempts.listAttemptsOfUser(userId),
    ]);
    // The book's numbered phases are what "finishing the method" means; the dojo is extra practice.
    const methodLessons = new Map(
      lessons
        .filter((lesson) => lesson.phase_id > 0 && lesson.is_archived === 0)
        .map((lesson) => [lesson.id, lesson]),
    );
    const totalStages = [...methodLessons.values()].reduce(
      (sum, lesson) => sum + lesson.total_stages,
      0,
    );
    // Progress on a dojo or archived lesson adds nothing, as those lessons are missing from the
    // map. The cap keeps a record within its lesson's current size: 5 stages recorded on a lesson
    // of 3 add 3.
    const completedStages = progress.reduce((sum, record) => {
      const lesson = methodLessons.get(record.lesson_id);
      return lesson === undefined
        ? sum
        : sum + Math.min(record.stages_completed, lesson.total_stages);
    }, 0);
    return estimateForecast({
      studentId: userId,
      totalStages,
      completedStages,
      stageCompletions: completions.map((at) => new Date(at)),
      attempts: attempts.map((attempt) => ({
        at: new Date(attempt.created_at),
        approved: attempt.is_approved === 1,
      })),
      now: new Date(this.options.clock()),
    });
  }
}

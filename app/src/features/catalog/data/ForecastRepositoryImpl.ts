/*
 * Serves the student's forecast by delegating to the lesson data source, so its failures reach the
 * caller unchanged.
 */
import type { ForecastRepository } from '../domain/ForecastRepository.ts';
import type { LessonRemoteDataSourceImpl } from './LessonRemoteDataSourceImpl.ts';

export class ForecastRepositoryImpl implements ForecastRepository {
  constructor(private readonly remote: LessonRemoteDataSourceImpl) {}

  getMyForecast() {
    return this.remote.getMyForecast();
  }
}

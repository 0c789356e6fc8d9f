/*
 * Implements the domain's lesson repository by passing each call and its arguments straight to the
 * remote data source. It holds no cache and catches nothing, so each call reaches the data source
 * again and its rejections arrive at the caller unaltered.
 */
import type { LessonRepository } from '../domain/LessonRepository.ts';
import type { LessonStage } from '../domain/LessonStage.ts';
import type { LessonRemoteDataSourceImpl } from './LessonRemoteDataSourceImpl.ts';

/** Hands the data source's results to the rest of the application unchanged. */
export class LessonRepositoryImpl implements LessonRepository {
  constructor(private readonly remote: LessonRemoteDataSourceImpl) {}

  getLessons(phaseId?: number) {
    return this.remote.getLessons(phaseId);
  }
  getLessonById(id: number) {
    return this.remote.getLessonById(id);
  }
  openLessonProgress(lessonId: number) {
    return this.remote.openLessonProgress(lessonId);
  }
  getLessonAttempts(lessonId: number, stage: LessonStage) {
    return this.remote.getLessonAttempts(lessonId, stage);
  }
  getMyProgress() {
    return this.remote.getMyProgress();
  }
}

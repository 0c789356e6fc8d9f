/*
 * Declares how theory progress is read and updated, both asynchronously.
 */
import type { TheoryProgress } from './TheoryProgress.ts';

export interface TheoryRepository {
  getMyProgress(): Promise<TheoryProgress>;
  updateProgress(lessonNumber: number): Promise<TheoryProgress>;
}

export { AnalysisResult } from './domain/AnalysisResult.ts';
export { ChecklistResponse } from './domain/ChecklistResponse.ts';
export type {
  Forecast,
  ForecastConfidence,
  ForecastSuggestion,
  ForecastTrend,
} from './domain/Forecast.ts';
export type { ForecastRepository } from './domain/ForecastRepository.ts';
export { Lesson, type LessonFields } from './domain/Lesson.ts';
export { LessonAttempt } from './domain/LessonAttempt.ts';
export { LessonCategory } from './domain/LessonCategory.ts';
export { midiUrl } from './domain/LessonExtensions.ts';
export { LessonProgress } from './domain/LessonProgress.ts';
export type { LessonRepository } from './domain/LessonRepository.ts';
export { LessonStage } from './domain/LessonStage.ts';
export type {
  ChecklistAnswers,
  PracticeAttemptRepository,
  TakeUpload,
  UploadedAttempt,
} from './domain/PracticeAttemptRepository.ts';
export { UploadException } from './domain/UploadException.ts';
export {
  lessonStageStates,
  overallStagePercent,
  type StageState,
} from './domain/lessonStageStates.ts';
export { TheoryProgress } from './domain/TheoryProgress.ts';
export type { TheoryRepository } from './domain/TheoryRepository.ts';
export { LessonAttemptModel } from './data/LessonAttemptModel.ts';
export { LessonRemoteDataSourceImpl } from './data/LessonRemoteDataSourceImpl.ts';
export { catalogPaths } from './presentation/catalogPaths.ts';
export { catalogRoutes } from './presentation/catalogRoutes.ts';
export {
  ChecklistDialog,
  type ChecklistDialogProps,
} from './presentation/checklist/ChecklistDialog.tsx';
export { AlwaysAvailableBadge } from './presentation/dojo/DojoHeaderCard.tsx';
export { ExerciseDetailScreen } from './presentation/dojo/ExerciseDetailScreen.tsx';
export { Phase0ListScreen } from './presentation/dojo/Phase0ListScreen.tsx';
export { ForecastWidget } from './presentation/forecast/ForecastWidget.tsx';
export {
  AttemptHistoryDialog,
  type AttemptHistoryDialogProps,
} from './presentation/lesson/AttemptHistoryDialog.tsx';
export { LessonDetailPage } from './presentation/lesson/LessonDetailPage.tsx';
export { StageCard, type StageCardProps } from './presentation/lesson/StageCard.tsx';
export {
  invalidateAfterInstructorReview,
  invalidateAfterReviewSubmission,
} from './presentation/lessonInvalidations.ts';
export {
  forecastRepositoryProvider,
  lessonAttemptsProvider,
  lessonDetailProvider,
  lessonProgressProvider,
  lessonRemoteDataSourceProvider,
  lessonRepositoryProvider,
  lessonsProvider,
  myForecastProvider,
  myProgressProvider,
  myTheoryProgressProvider,
  phase0ExerciseProgressProvider,
  phase0ExercisesProvider,
  practiceAttemptRepositoryProvider,
  theoryRepositoryProvider,
  updateTheoryProgressProvider,
} from './presentation/lessonProviders.ts';
export { submitForReview } from './presentation/submitForReview.ts';
export { TheoryDialog, type TheoryDialogProps } from './presentation/theory/TheoryDialog.tsx';
export type { InteractiveScoreViewerHandle } from './presentation/score/InteractiveScoreViewerState.ts';
export {
  SheetMusicViewer,
  type SheetMusicViewerProps,
} from './presentation/score/SheetMusicViewer.tsx';

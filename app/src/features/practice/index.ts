export { UploadException } from './domain/UploadException.ts';
export { readUploadAnswer, attemptNumber, type UploadAnswer } from './domain/UploadAnswer.ts';
export { sendEligibility, type SendEligibility } from './domain/sendEligibility.ts';
export { AudioUploadService, type UploadRecordingRequest } from './data/AudioUploadService.ts';
export { audioUploadServiceProvider } from './data/audioUploadServiceProvider.ts';
export {
  analysisProvider,
  createAnalysisNotifier,
  type AnalysisNotifier,
  type AnalysisNotifierStore,
  type AnalysisState,
} from './presentation/analysisProvider.ts';
export {
  AnalysisFeedbackDialog,
  type AnalysisFeedbackDialogProps,
} from './presentation/AnalysisFeedbackDialog.tsx';
export {
  PracticeSuccessScreen,
  type PracticeSuccessScreenProps,
} from './presentation/PracticeSuccessScreen.tsx';
export { practiceRoutes } from './presentation/practiceRoutes.ts';

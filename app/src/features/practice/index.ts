export { sendEligibility, type SendEligibility } from './domain/sendEligibility.ts';
export {
  AnalysisFeedbackDialog,
  type AnalysisFeedbackDialogProps,
} from './presentation/AnalysisFeedbackDialog.tsx';
export {
  PracticeSuccessScreen,
  type PracticeSuccessScreenProps,
} from './presentation/PracticeSuccessScreen.tsx';
export { practiceRoutes } from './presentation/practiceRoutes.ts';

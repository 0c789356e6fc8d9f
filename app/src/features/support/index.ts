export { SupportRepository } from './data/SupportRepository.ts';
export { BugReportDialog, type BugReportDialogProps } from './presentation/BugReportDialog.tsx';
export { supportRepositoryProvider } from './presentation/supportRepositoryProvider.ts';

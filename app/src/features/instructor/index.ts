export type { ClassGroup } from './domain/ClassGroup.ts';
export type { ClassMember } from './domain/ClassMember.ts';
export type { InstructorStudentProgress } from './domain/InstructorStudentProgress.ts';
export { ClassesScreen } from './presentation/classes/ClassesScreen.tsx';
export { PendingCorrectionsScreen } from './presentation/corrections/PendingCorrectionsScreen.tsx';
export { InstructorStatsWidget } from './presentation/dashboard/InstructorStatsWidget.tsx';
export { InstructorUrgentTasksWidget } from './presentation/dashboard/InstructorUrgentTasksWidget.tsx';
export { instructorPaths } from './presentation/instructorPaths.ts';
export {
  classNotifierProvider,
  instructorProvider,
  myClassesProvider,
} from './presentation/instructorProviders.ts';
export { instructorRoutes } from './presentation/instructorRoutes.ts';
export { ReviewReplay } from './presentation/widgets/ReviewReplay.tsx';

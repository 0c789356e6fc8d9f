export { OverallProgress } from './domain/OverallProgress.ts';
export { Phase, type PhaseFields } from './domain/Phase.ts';
export { PhaseProgress } from './domain/PhaseProgress.ts';
export { isLessonLocked, orderedPhaseLessons } from './domain/isLessonLocked.ts';
export { PhaseRepository } from './data/PhaseRepository.ts';
export { PhaseCardWidget, type PhaseCardWidgetProps } from './presentation/PhaseCardWidget.tsx';
export {
  PhaseDetailScreen,
  type PhaseDetailScreenProps,
} from './presentation/PhaseDetailScreen.tsx';
export { PhaseMapScreen } from './presentation/PhaseMapScreen.tsx';
export { phasePaths } from './presentation/phasePaths.ts';
export {
  allPhasesProvider,
  overallProgressProvider,
  phaseAccessProvider,
  phaseDetailsProvider,
  phaseProgressProvider,
  phaseRepositoryProvider,
} from './presentation/phaseProviders.ts';
export { phaseRoutes } from './presentation/phaseRoutes.ts';

export { XPSource } from './domain/XPSource.ts';
export { XPTransaction, type XPTransactionFields } from './domain/XPTransaction.ts';
export { XPSummary, type XPSummaryFields } from './domain/XPSummary.ts';
export { levelStartXp, xpStepOfLevel } from './domain/levelCurve.ts';
export type { XPRepository } from './domain/XPRepository.ts';
export { StreakStatus, type StreakStatusFields } from './domain/StreakStatus.ts';
export type { StreakRepository } from './domain/StreakRepository.ts';
export { streakMessage } from './domain/streakMessage.ts';
export {
  streakRepositoryProvider,
  streakViewModelProvider,
  xpRepositoryProvider,
  xpViewModelProvider,
} from './presentation/gamificationProviders.ts';
export { XPGainHelper } from './presentation/xp/XPGainHelper.tsx';
export { XPGainAnimation, type XPGainAnimationProps } from './presentation/xp/XPGainAnimation.tsx';
export { XPBarWidget, type XPBarWidgetProps } from './presentation/xp/XPBarWidget.tsx';
export { StreakWidget, type StreakWidgetProps } from './presentation/streak/StreakWidget.tsx';
export {
  StreakFlameAnimation,
  type StreakFlameAnimationProps,
} from './presentation/streak/StreakFlameAnimation.tsx';
export {
  StreakSuccessScreen,
  type StreakSuccessScreenProps,
} from './presentation/streak/StreakSuccessScreen.tsx';
export {
  StreakSuccessDialog,
  type StreakSuccessDialogProps,
} from './presentation/streak/StreakSuccessDialog.tsx';
export {
  LottieAnimation,
  type LottieAnimationProps,
} from './presentation/lottie/LottieAnimation.tsx';
export { gamificationPaths, gamificationRoutes } from './presentation/gamificationRoutes.ts';
export { myAchievementsProvider } from './presentation/achievements/achievementProviders.ts';
export { rankingProvider } from './presentation/ranking/rankingProviders.ts';

export { findNextLesson, firstLesson, nextLessonCandidates } from './domain/findNextLesson.ts';
export { dailyPracticeProvider } from './presentation/dailyPracticeProviders.ts';
export { SimpleHomePage } from './presentation/SimpleHomePage.tsx';

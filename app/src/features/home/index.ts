export { findNextLesson, firstLesson, nextLessonCandidates } from './domain/findNextLesson.ts';
export { SimpleHomePage } from './presentation/SimpleHomePage.tsx';

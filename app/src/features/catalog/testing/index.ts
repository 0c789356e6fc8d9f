/** The catalog's wire records and entities for tests; never imported by application code. */
export { attemptJson, lessonJson, progressJson } from './catalogJson.ts';
export { testAnalysis, testAttempt, testLesson, testProgress } from './catalogEntities.ts';

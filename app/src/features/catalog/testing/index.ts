/** The catalog's wire records for tests; never imported by application code. */
export { attemptJson, lessonJson, progressJson } from './catalogJson.ts';

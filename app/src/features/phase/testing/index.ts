/** The phases' wire records for tests; never imported by application code. */
export { phaseJson, phaseProgressJson } from './phaseJson.ts';

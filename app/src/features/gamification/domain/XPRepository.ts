/*
 * Contract that lets the XP service load summaries without knowing their origin.
 */
import type { XPSummary } from './XPSummary.ts';

export interface XPRepository {
  getXPSummary(): Promise<XPSummary>;
}

/*
 * Forwards summary requests to the injected repository unchanged; its rejections reach the view
 * model.
 */
import type { XPRepository } from '../domain/XPRepository.ts';
import type { XPSummary } from '../domain/XPSummary.ts';

export class XPService {
  constructor(private readonly repository: XPRepository) {}

  getXPSummary(): Promise<XPSummary> {
    return this.repository.getXPSummary();
  }
}

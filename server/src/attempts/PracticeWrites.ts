import type { DojoProgressRepository } from '../dojo/DojoProgressRepository.ts';
import type { XpService } from '../gamification/XpService.ts';
import type { ProgressionService } from '../lessons/ProgressionService.ts';
import type { ProgressRepository } from '../lessons/ProgressRepository.ts';
import type { AttemptRepository } from './AttemptRepository.ts';

/** What a take's writes span, all bound to one transaction: the attempt, the lesson's progress, the XP. */
export interface PracticeWrites {
  attempts: AttemptRepository;
  progress: ProgressRepository;
  progression: ProgressionService;
  ledger: XpService;
  dojoProgress: DojoProgressRepository;
}

import { devLog } from '../../../core/platform/devLog.ts';
import type { StreakStatus } from '../domain/StreakStatus.ts';
import { ChangeNotifier } from './state/ChangeNotifier.ts';
import type { StreakService } from './StreakService.ts';

/** The user's streak; a failed load is only logged, and the screens that need a status skip it. */
export class StreakViewModel extends ChangeNotifier {
  private status: StreakStatus | null = null;

  constructor(readonly service: StreakService) {
    super();
  }

  /** Absent until the first successful load. */
  get streakStatus(): StreakStatus | null {
    return this.status;
  }

  async loadStreakStatus(): Promise<void> {
    this.notifyListeners();
    try {
      this.status = await this.service.getStreakStatus();
    } catch (error) {
      devLog(`Erro ao carregar streak: ${String(error)}`);
    } finally {
      this.notifyListeners();
    }
  }
}

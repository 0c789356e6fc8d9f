import type { XPSummary } from '../domain/XPSummary.ts';
import { ChangeNotifier } from './state/ChangeNotifier.ts';
import type { XPService } from './XPService.ts';

/** The user's XP summary for the level panel; a failed load keeps the last good summary. */
export class XPViewModel extends ChangeNotifier {
  private summary: XPSummary | null = null;
  private loading = false;
  private failure: string | null = null;

  constructor(readonly service: XPService) {
    super();
  }

  /** Absent until the first successful load. */
  get xpSummary(): XPSummary | null {
    return this.summary;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.failure;
  }

  async loadXPSummary(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.summary = await this.service.getXPSummary();
      this.failure = null;
    } catch (error) {
      this.failure = `Erro ao carregar XP: ${String(error)}`;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}

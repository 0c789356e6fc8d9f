import {
  registerPerUserStore,
  type PerUserHolder,
} from '../../../../core/providers/perUserState.ts';

interface Held<VM> {
  viewModel: VM;
  /** The load every creation starts. */
  firstLoad: Promise<void>;
}

/**
 * A per-user view model created on first use and shared until discarded; each creation starts one
 * load right after it, which is how discarding refreshes the data.
 */
export class ViewModelHolder<VM> {
  private held: Held<VM> | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    name: PerUserHolder,
    private readonly create: () => VM,
    private readonly load: (viewModel: VM) => Promise<void>,
  ) {
    registerPerUserStore(name, () => this.invalidate());
  }

  readonly read = (): VM => this.current().viewModel;

  /** The view model once the load of its creation has finished. */
  async settled(): Promise<VM> {
    const held = this.current();
    await held.firstLoad;
    return held.viewModel;
  }

  /** Drops the view model; its watchers are told, and the next read builds and loads a new one. */
  invalidate(): void {
    if (this.held === null) return;
    this.held = null;
    for (const watcher of [...this.watchers]) watcher();
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  private current(): Held<VM> {
    if (this.held === null) {
      const viewModel = this.create();
      // Started after the creation, never inside it: a watcher may be creating it while it draws.
      const firstLoad = Promise.resolve().then(() => this.load(viewModel));
      this.held = { viewModel, firstLoad };
    }
    return this.held;
  }
}

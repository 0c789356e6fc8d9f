type Listener = () => void;

/** A holder of mutable fields that tells its watchers after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so a watcher can tell that the fields moved. */
  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

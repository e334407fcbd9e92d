/** Base of the state holders: listeners are told when a setter says so. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped at every notification, so selectors can watch lists changed in place. */
  changeCount = 0;

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  notifyListeners(): void {
    this.changeCount++;
    for (const fn of [...this.listeners]) fn();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

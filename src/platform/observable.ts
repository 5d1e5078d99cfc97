/**
 * A value that views follow with useSyncExternalStore: `subscribe` is handed to
 * React as it is, and a subclass calls `changed()` after each change.
 */
export class Observable {
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Updates that one listener follows at a time, as an engine the app keeps sends them to the screen on show:
 * a listener added takes the place of the one before (the newest screen follows), and taking off one that
 * was replaced leaves the newer in place. While no listener follows, the updates go to the keeper: the
 * work that goes on without a screen (a run stored while none shows it).
 */
export class NewestListener<T> {
  private listener: ((value: T) => void) | null = null;
  private keeper: ((value: T) => void) | null = null;

  addListener(listener: (value: T) => void): void {
    this.listener = listener;
  }

  removeListener(listener: (value: T) => void): void {
    if (this.listener === listener) this.listener = null;
  }

  /** Whether `listener` is the one following. */
  holds(listener: (value: T) => void): boolean {
    return this.listener === listener;
  }

  /** What the updates do while no listener follows them; it replaces the keeper before. */
  keepWith(keeper: (value: T) => void): void {
    this.keeper = keeper;
  }

  /** Neither a listener nor a keeper: the updates go nowhere until a listener follows again. */
  clear(): void {
    this.listener = null;
    this.keeper = null;
  }

  /** Whether an update reaches anyone. */
  get heard(): boolean {
    return this.listener !== null || this.keeper !== null;
  }

  send(value: T): void {
    (this.listener ?? this.keeper)?.(value);
  }
}

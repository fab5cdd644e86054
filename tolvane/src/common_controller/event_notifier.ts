export type EventCallback<T> = (value?: T) => void;

/**
 * What a controller follows with `listen`: a listener added, and taken off again by the same listener. `L` is
 * the listener's type, so a source of updates (a run's snapshots, the player's events) types its values.
 */
export interface Listenable<L> {
  addListener(listener: L): void;
  removeListener(listener: L): void;
}

/** A source of change notifications: an `EventNotifier`, the user context, the studio data's changes. */
export type Subscribable<T = void> = Listenable<EventCallback<T>>;

/** An ordered list of listeners for the events that one object sends to its views. */
export class EventNotifier<T> implements Subscribable<T> {
  private listeners: EventCallback<T>[] = [];

  addListener(listener: EventCallback<T>): void {
    this.listeners.push(listener);
  }

  /** Removes the first entry equal to the listener. */
  removeListener(listener: EventCallback<T>): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Calls every listener in order, synchronously; a listener must not change the list during the round. */
  triggerListeners(value?: T): void {
    const round = this.listeners;
    const length = round.length;
    for (let i = 0; i < length; i += 1) {
      round[i](value);
      // Checked after each call, so a change made by the last listener is caught too.
      if (this.listeners !== round || round.length !== length) {
        throw new Error('Concurrent modification during triggerListeners');
      }
    }
  }
}

import type { Cancel } from './channel';

/** The subscribers of one broadcast stream; each map a back end sends reaches all of them in turn. */
export class EventBroadcast {
  private readonly subscribers = new Set<{ onEvent: (event: unknown) => void }>();

  subscribe(onEvent: (event: unknown) => void): Cancel {
    const entry = { onEvent };
    this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  }

  send(event: unknown): void {
    for (const entry of [...this.subscribers]) entry.onEvent(event);
  }

  get size(): number {
    return this.subscribers.size;
  }
}

import { type EventType, eventTypeText } from './event_type';

/** One event of the full-screen player. */
export class PlayerEvent {
  constructor(readonly type: EventType) {}

  toString(): string {
    return `PlayerEvent(${eventTypeText(this.type)})`;
  }
}

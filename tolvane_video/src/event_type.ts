/** What the full-screen player reports; the members in the order the player's protocol declares them. */
export enum EventType {
  play = 'play',
  pause = 'pause',
  close = 'close',
  next = 'next',
  prev = 'prev',
  completed = 'completed',
  unknown = 'unknown',
  seekForward = 'seekForward',
  seekBackward = 'seekBackward',
}

/** The members in declaration order. */
export const EVENT_TYPES: readonly EventType[] = Object.values(EventType);

/** "EventType." and the member's name. */
export function eventTypeText(type: EventType): string {
  return `EventType.${type}`;
}

/** The member of that exact name (case matters), or undefined. */
export function eventTypeByName(name: string): EventType | undefined {
  return (EVENT_TYPES as readonly string[]).includes(name) ? (name as EventType) : undefined;
}

import { type ReactNode, useEffect, useRef } from 'react';

import type { EventNotifier } from './event_notifier';

interface Props<T> {
  notifier: EventNotifier<T>;
  listener: (value?: T) => void;
  children?: ReactNode;
}

/** Shows its children and delivers the notifier's events to the listener while it is on screen. */
export function EventListener<T>({ notifier, listener, children }: Props<T>) {
  const current = useRef(listener);
  current.current = listener;
  // Re-subscribed on every rebuild, so the delivery moves to the end of the notifier's list, as a rebuilt
  // listener does.
  useEffect(() => {
    const deliver = (value?: T) => current.current(value);
    notifier.addListener(deliver);
    return () => notifier.removeListener(deliver);
  });
  return <>{children}</>;
}

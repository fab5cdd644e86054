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
  useEffect(() => {
    const deliver = (value?: T) => current.current(value);
    notifier.addListener(deliver);
    return () => notifier.removeListener(deliver);
  }, [notifier]);
  return <>{children}</>;
}

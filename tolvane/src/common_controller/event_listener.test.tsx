/*
 * Checks when an `EventListener` element is subscribed to its notifier, which callback gets the
 * events and where it stands in the delivery order. `listenerCount` shows the subscription itself,
 * while the arrays filled by the listeners show what was delivered. The element's effect has no
 * dependency list, so each re-render takes its entry off and adds a new one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventListener } from './event_listener';
import { EventNotifier } from './event_notifier';

describe('EventListener', () => {
  it('is subscribed exactly while it is on screen', () => {
    const notifier = new EventNotifier<string>();
    const heard: (string | undefined)[] = [];
    const view = render(
      <EventListener notifier={notifier} listener={(v) => void heard.push(v)}>
        <Text>child</Text>
      </EventListener>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(notifier.listenerCount).toBe(1);
    act(() => notifier.triggerListeners('close'));
    expect(heard).toEqual(['close']);
    view.unmount();
    expect(notifier.listenerCount).toBe(0);
    // The effect's cleanup ran on unmount, so this event finds an empty list and `heard` keeps its
    // single entry.
    notifier.triggerListeners('late');
    expect(heard).toEqual(['close']);
  });

  it('delivers to the current listener and moves to a new notifier', () => {
    const first = new EventNotifier<string>();
    const second = new EventNotifier<string>();
    const heard: string[] = [];
    const view = render(<EventListener notifier={first} listener={(v) => void heard.push(`old:${v}`)} />);
    view.rerender(<EventListener notifier={first} listener={(v) => void heard.push(`new:${v}`)} />);
    act(() => first.triggerListeners('a'));
    // Still one entry after the re-render: the old one was removed before the new one was added.
    expect(first.listenerCount).toBe(1);
    view.rerender(<EventListener notifier={second} listener={(v) => void heard.push(`new:${v}`)} />);
    expect([first.listenerCount, second.listenerCount]).toEqual([0, 1]);
    act(() => {
      first.triggerListeners('b');
      second.triggerListeners('c');
    });
    // 'b' is missing because the first notifier had no listener left when it fired.
    expect(heard).toEqual(['new:a', 'new:c']);
  });

  it('moves its delivery to the end of the list when rebuilt on the same notifier', () => {
    const notifier = new EventNotifier<string>();
    const order: string[] = [];
    const view = render(<EventListener notifier={notifier} listener={() => void order.push('element')} />);
    // The list is now element, other. The re-render below removes the element's entry and appends
    // it again, giving other, element.
    notifier.addListener(() => void order.push('other'));
    view.rerender(<EventListener notifier={notifier} listener={() => void order.push('element')} />);
    act(() => notifier.triggerListeners('x'));
    expect(order).toEqual(['other', 'element']);
  });
});

/*
 * Pins down the notifier's list rules: order of delivery, duplicates, removal, and the ban on
 * changing the list during a round. Listeners record their calls in an array, so its content shows
 * both who was called and in which order. The last block runs each kind of forbidden change from
 * the first and from the last position.
 */
import { EventNotifier } from './event_notifier';

describe('EventNotifier', () => {
  it('calls every listener in the order added, a listener added twice twice', () => {
    const notifier = new EventNotifier<string>();
    const calls: string[] = [];
    const a = (v?: string) => void calls.push(`a:${v}`);
    const b = (v?: string) => void calls.push(`b:${v}`);
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.triggerListeners('x');
    expect(calls).toEqual(['a:x', 'b:x', 'a:x']);
  });

  it('removes only the first entry equal to the listener', () => {
    const notifier = new EventNotifier<number>();
    const calls: string[] = [];
    const a = () => void calls.push('a');
    const b = () => void calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    // The list a, b, a loses index 0 and becomes b, a; the second entry of `a` stays subscribed.
    notifier.removeListener(a);
    notifier.triggerListeners(1);
    expect(calls).toEqual(['b', 'a']);
  });

  it('leaves the list unchanged when removing a listener never added', () => {
    const notifier = new EventNotifier<number>();
    const calls: number[] = [];
    notifier.addListener((v) => void calls.push(v ?? -1));
    // A fresh function equals no entry, so `indexOf` gives -1. Without the guard, `splice(-1, 1)`
    // would drop the last listener.
    notifier.removeListener(() => undefined);
    expect(notifier.listenerCount).toBe(1);
    notifier.triggerListeners();
    expect(calls).toEqual([-1]);
  });

  it.each([
    ['adds a listener', (n: EventNotifier<number>) => n.addListener(() => undefined)],
    ['removes itself', (n: EventNotifier<number>, self: () => void) => n.removeListener(self)],
  ])('stops the round with a concurrent-modification error when a listener %s', (_case, change) => {
    for (const position of ['first', 'last'] as const) {
      const notifier = new EventNotifier<number>();
      const calls: string[] = [];
      const changing = () => {
        calls.push('changing');
        // The listener passes itself along, so the removal case takes out the very entry that is
        // running.
        change(notifier, changing);
      };
      const other = () => void calls.push('other');
      if (position === 'first') {
        notifier.addListener(changing);
        notifier.addListener(other);
      } else {
        notifier.addListener(other);
        notifier.addListener(changing);
      }
      expect(() => notifier.triggerListeners(1)).toThrow(/oncurrent modification/);
      // From the first position the error comes before `other` is reached. From the last, `other`
      // has already run, and only a check made after the final call can notice the change.
      expect(calls).toEqual(position === 'first' ? ['changing'] : ['other', 'changing']);
    }
  });
});

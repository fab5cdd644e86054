/*
 * Drives the lifecycle with a hand-made app state source, whose `set` passes a state to each
 * registered listener, and counts the resumes that come out.
 */
import { type AppStateSource, appLifecycleOver } from './app_lifecycle';

function source(start: string): AppStateSource & { set(state: string): void; listeners: number } {
  const listeners = new Set<(state: string) => void>();
  return {
    currentState: start,
    get listeners() {
      return listeners.size;
    },
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    set(state) {
      for (const listener of listeners) listener(state);
    },
  };
}

it('reports a resume each time the app becomes active after another state, and stops when asked', () => {
  const states = source('active');
  const resumed = jest.fn();
  const stop = appLifecycleOver(states).onResume(resumed);
  // Starting from active, a repeated active is no resume; the later returns from background and
  // from inactive make the count of 2.
  states.set('active');
  expect(resumed).not.toHaveBeenCalled();
  states.set('background');
  states.set('active');
  states.set('inactive');
  states.set('active');
  expect(resumed).toHaveBeenCalledTimes(2);
  stop();
  expect(states.listeners).toBe(0);
});

/*
 * Feeds the route observer single pages or whole stacks, with no navigator involved, and compares
 * the ordered log of what it reported. Screen names and pop-to-root calls land in one list, so
 * their relative order is checked too. The observer remembers the last stack, so the stack changes
 * within a test build on each other.
 */
import { AppRouteObserver, type ObservedRoute, SHELL_ROUTE } from './app_route_observer';

const page = (key: string, name = key): ObservedRoute => ({ key, name });

function observe() {
  const events: string[] = [];
  const observer = new AppRouteObserver({
    analytics: { setCurrentScreen: (name) => events.push(`screen ${name}`) },
    currentRoute: () => 'class/',
    onPopToRoot: () => events.push('pop to root'),
  });
  return { observer, events };
}

describe('AppRouteObserver', () => {
  it.each([
    ['a page', page('p1', 'details/'), ['screen details/']],
    ['an unnamed page', page('p1', ''), ['screen class/', 'pop to root']],
    ['the shell', SHELL_ROUTE, ['pop to root']],
  ])('a pop onto %s reports %j', (_what, visible, want) => {
    const { observer, events } = observe();
    observer.didPop(visible);
    expect(events).toEqual(want);
  });

  it('reads a stack change as a push, a pop or a replace of the top page', () => {
    const { observer, events } = observe();
    observer.onStackChange([SHELL_ROUTE, page('p1', 'partners/')]);
    observer.onStackChange([SHELL_ROUTE, page('p1', 'partners/'), page('p2', '/profile')]);
    observer.onStackChange([SHELL_ROUTE, page('p1', 'partners/')]);
    // The stack keeps its length but `p1` is gone from it, so this counts as a replace, not a
    // push.
    observer.onStackChange([SHELL_ROUTE, page('p3', 'details/')]);
    observer.onStackChange([SHELL_ROUTE]);
    expect(events).toEqual([
      'screen partners/',
      'screen /profile',
      'screen partners/',
      'screen details/',
      'pop to root',
    ]);
  });

  it('reports nothing while the top page stays', () => {
    const { observer, events } = observe();
    observer.onStackChange([SHELL_ROUTE]);
    // An empty stack has no top page to report.
    observer.onStackChange([]);
    expect(events).toEqual([]);
  });
});

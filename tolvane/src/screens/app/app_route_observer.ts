/** A page of a navigator as the observer sees it: its key and the route name it bears ("" for none). */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string;
}

/** Where page changes are reported. */
export interface ScreenReporter {
  setCurrentScreen(name: string): void;
}

export interface AppRouteObserverOptions {
  analytics: ScreenReporter;
  /** The route name of the tab or sub-tab on show. */
  currentRoute: () => string;
  /** Called when a pop uncovers the tab shell ("/") or an unnamed page. */
  onPopToRoot: () => void;
}

/** The tab shell, the page at the bottom of the root navigator. */
export const SHELL_ROUTE: ObservedRoute = { key: 'root', name: '/' };

/**
 * Reports a navigator's page changes as the current screen: a pushed or replacing page by its name, and the
 * page a pop uncovers by its name. A pop onto the shell only calls `onPopToRoot` (the tab on show was
 * reported when it was selected); a pop onto an unnamed page reports the tab's route, then calls it.
 */
export class AppRouteObserver {
  private last: readonly ObservedRoute[];

  constructor(
    private readonly options: AppRouteObserverOptions,
    initialStack: readonly ObservedRoute[] = [SHELL_ROUTE],
  ) {
    this.last = initialStack;
  }

  didPush(route: ObservedRoute): void {
    this.options.analytics.setCurrentScreen(route.name);
  }

  /** `visible`: the page that the pop uncovered. */
  didPop(visible: ObservedRoute): void {
    if (visible.name === '') {
      this.options.analytics.setCurrentScreen(this.options.currentRoute());
      this.options.onPopToRoot();
    } else if (visible.name === '/') {
      this.options.onPopToRoot();
    } else {
      this.options.analytics.setCurrentScreen(visible.name);
    }
  }

  didReplace(newRoute: ObservedRoute): void {
    this.options.analytics.setCurrentScreen(newRoute.name);
  }

  /**
   * Turns the navigator's new page stack into the notification it amounts to, against the stack it saw last:
   * a top page that was below is a pop, a new top in place of a removed one a replace, any other new top a push.
   */
  onStackChange(stack: readonly ObservedRoute[]): void {
    const before = this.last;
    this.last = stack;
    const top = stack[stack.length - 1];
    const previousTop = before[before.length - 1];
    if (!top || previousTop?.key === top.key) return;
    if (before.some((r) => r.key === top.key)) {
      this.didPop(top);
    } else if (
      previousTop !== undefined &&
      stack.length === before.length &&
      !stack.some((r) => r.key === previousTop.key)
    ) {
      this.didReplace(top);
    } else {
      this.didPush(top);
    }
  }
}

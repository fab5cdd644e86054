import type { NavigationAction, NavigationContainerRef, NavigationState } from '@react-navigation/native';

/** The root navigator's pages: the shell, then sub-views, modal pages and fading pages above it. */
export type StackParams = {
  '/': undefined;
  subview: { pageId: string; name: string };
  modal: { pageId: string; name: string };
  fade: { pageId: string; name: string; durationMs: number };
};

/**
 * The root navigator's container, as the root view drives it: the container's ref, set once the navigator is
 * mounted. The navigator's code arrives in a chunk of its own, so the root view holds only this and writes
 * its own stack actions.
 */
export class RootNavigation {
  current: NavigationContainerRef<StackParams> | null = null;

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  }

  dispatch(action: NavigationAction): void {
    this.current?.dispatch(action);
  }
}

/** The stack navigator's push of a page, as `StackActions.push` writes it. */
export function pushPage<Name extends keyof StackParams>(
  name: Name,
  params: StackParams[Name],
): NavigationAction {
  return { type: 'PUSH', payload: { name, params } };
}

/** The stack navigator's pop of the top `count` pages, as `StackActions.pop` writes it. */
export function popPages(count = 1): NavigationAction {
  return { type: 'POP', payload: { count } };
}

import { createContext, useContext, useEffect } from 'react';

/** What a page, dialog or sheet offers to the views inside it: closing itself with a value. */
export interface PageHandle {
  close(data?: unknown): void;
  /**
   * A page's own answer to the system back (Android's back button, Escape on the web) while it is the top
   * page: the handler answers whether it took the back; null restores the default, which closes the page.
   * Pages on the page stack only.
   */
  setBackHandler?(handler: (() => boolean) | null): void;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The handle of the page, dialog or sheet that holds the calling view. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

/**
 * Takes the system back for the page that holds the calling view, while the view is shown: `handler`
 * answers whether it took the back (true keeps the page open). Keep `handler` stable (`useCallback`).
 */
export function usePageBack(handler: () => boolean): void {
  const page = usePage();
  useEffect(() => {
    page?.setBackHandler?.(handler);
    return () => page?.setBackHandler?.(null);
  }, [page, handler]);
}

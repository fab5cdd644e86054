import { createContext, useContext, useEffect } from 'react';

/** What a page, dialog or sheet offers to the views inside it: closing itself with a value. */
export interface PageHandle {
  close(data?: unknown): void;
  /** A page of the stack: while refused, the system back and the back gesture leave it open. */
  refuseBack?(refused: boolean): void;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The handle of the page, dialog or sheet that holds the calling view. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

/**
 * Keeps the page that holds the calling view open against the system back (Android's back button, Escape on
 * the web) and the back gesture while `refused` is true; the page's own controls decide for themselves.
 */
export function usePageBackGuard(refused: boolean): void {
  const page = usePage();
  useEffect(() => {
    page?.refuseBack?.(refused);
  }, [page, refused]);
  useEffect(() => () => page?.refuseBack?.(false), [page]);
}

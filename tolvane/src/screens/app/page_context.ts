import { createContext, useContext } from 'react';

/** What a page, dialog or sheet offers to the views inside it: closing itself with a value. */
export interface PageHandle {
  close(data?: unknown): void;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The handle of the page, dialog or sheet that holds the calling view. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

import type { ReactElement } from 'react';

export type PageKind = 'subview' | 'modal' | 'fade';
/** The entries of the overlay host above the page stack. */
export type OverlayKind = 'sheet' | 'seeThrough' | 'prompt';

export interface OpenPage {
  id: string;
  name: string;
  kind: PageKind | OverlayKind;
  element: ReactElement;
  durationMs?: number;
  result?: unknown;
  resolve(value: unknown): void;
}

/**
 * The pages open above the shell, keyed by the page id carried in their route params. A page's promise
 * resolves with the value it was closed with, whether it was closed by `back` or removed by a gesture.
 */
export class PageRegistry {
  private readonly pages = new Map<string, OpenPage>();
  private counter = 0;

  open(name: string, kind: PageKind | OverlayKind, element: ReactElement, durationMs?: number): { page: OpenPage; closed: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((ok) => (resolve = ok));
    this.counter += 1;
    const page: OpenPage = { id: `page-${this.counter}`, name, kind, element, durationMs, resolve };
    this.pages.set(page.id, page);
    return { page, closed };
  }

  get(id: string): OpenPage | undefined {
    return this.pages.get(id);
  }

  setResult(id: string, value: unknown): void {
    const page = this.pages.get(id);
    if (page) page.result = value;
  }

  /** Resolves and forgets one entry with the given value; false when it is no longer open. */
  close(id: string, value: unknown): boolean {
    const page = this.pages.get(id);
    if (!page) return false;
    this.pages.delete(id);
    page.resolve(value);
    return true;
  }

  /** Resolves and forgets every page whose route is no longer on the stack. */
  sync(presentIds: ReadonlySet<string>): void {
    for (const [id, page] of this.pages) {
      if (!presentIds.has(id)) {
        this.pages.delete(id);
        page.resolve(page.result);
      }
    }
  }
}

import type { ReactElement } from 'react';

import type { Controller } from '../../common_controller/controller';
import { debugPrint } from '../../utils/logger';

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
  /** The page's own controller, disposed with the page; none for a tab's controller shown as a page. */
  controller?: Controller;
  /** The page's own answer to the system back while it is on top (`usePageBack`); true: it took it. */
  onBack?: () => boolean;
  resolve(value: unknown): void;
}

/**
 * The pages open above the shell, keyed by the page id carried in their route params. A page's promise
 * resolves with the value it was closed with, and its controller is disposed, whether it was closed by
 * `back` or removed by a gesture.
 */
export class PageRegistry {
  private readonly pages = new Map<string, OpenPage>();
  private counter = 0;

  open(
    name: string,
    kind: PageKind | OverlayKind,
    element: ReactElement,
    options: { durationMs?: number; controller?: Controller } = {},
  ): { page: OpenPage; closed: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((ok) => (resolve = ok));
    this.counter += 1;
    const page: OpenPage = { id: `page-${this.counter}`, name, kind, element, ...options, resolve };
    this.pages.set(page.id, page);
    return { page, closed };
  }

  get(id: string): OpenPage | undefined {
    return this.pages.get(id);
  }

  setBackHandler(id: string, handler: (() => boolean) | null): void {
    const page = this.pages.get(id);
    if (page) page.onBack = handler ?? undefined;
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
    disposeOf(page);
    page.resolve(value);
    return true;
  }

  /** Disposes, resolves and forgets every page whose route is no longer on the stack. */
  sync(presentIds: ReadonlySet<string>): void {
    for (const [id, page] of this.pages) {
      if (!presentIds.has(id)) {
        this.pages.delete(id);
        disposeOf(page);
        page.resolve(page.result);
      }
    }
  }
}

function disposeOf(page: OpenPage): void {
  try {
    page.controller?.dispose();
  } catch (error) {
    // A failing teardown must not keep the page's caller waiting.
    debugPrint(error);
  }
}

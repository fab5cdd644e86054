import type { Page } from 'playwright-core';

import type { OpenRouteOptions } from '../../quarn_app/src/journey_hooks';

// The journey hook of the app's journeys build (`globalThis.velkJourney`, see e2e/README.md), driven from a
// journey. Each function runs in the page; a page without the hook fails the journey with a TypeError.

/** Waits until the app's root view is mounted and no splash covers it. */
function appOnScreen(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      (globalThis.velkJourney?.routes().stack.length ?? 0) > 0 &&
      document.querySelector('[data-testid="splash"]') === null,
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Opens a route by its name, as a control of the app would, once the app is on screen (its root view
 * mounted and no splash covers it: a page that was just loaded may not have started yet); then wait for what
 * the page shows. Parameters that are instances of the app's classes come from a builder of the app's table
 * (`{ build: 'membership', studioId, isConfirmed }`, see quarn_app/src/journey_hooks.ts); the answer is the
 * session id of the class it chose, null when it found none (nothing opens) or none was named.
 */
export async function openRoute(
  page: Page,
  route: string,
  options: OpenRouteOptions = {},
): Promise<string | null> {
  await appOnScreen(page);
  return page.evaluate(([name, opts]) => globalThis.velkJourney!.openRoute(name, opts), [
    route,
    options,
  ] as const);
}

/** Writes texts into the app's key-value store (null removes a key); a reload then starts with them. */
export function seedStore(page: Page, entries: Record<string, string | null>): Promise<void> {
  return page.evaluate((e) => globalThis.velkJourney!.seedStore(e), entries);
}

/** The route names of the page stack, the tab shell ("/") first, and the route of the tab on show. */
export function openRoutes(page: Page): Promise<{ stack: string[]; tab: string }> {
  return page.evaluate(() => globalThis.velkJourney!.routes());
}

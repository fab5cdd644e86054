import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SpawnedSandbox } from './harness';

export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  sandbox: SpawnedSandbox | null;
  /**
   * Page errors, console errors, failed requests and the console warnings of a call of the app's own (a
   * deprecated form, a native driver the web lacks) seen so far in this journey.
   */
  problems: string[];
  /**
   * Runs axe-core over the app's page (or the page given) once it has settled, and fails the journey on a
   * violation of any impact, minor and moderate included. The shared steps (`openApp`, `signedInMember`) call it, and the runner
   * calls it on every page of the app still open when a journey ends; a journey calls it where it shows a
   * page in between.
   */
  checkAccessibility(where: string, page?: Page): Promise<void>;
}

/** Which web export a journey runs against: the app, or the development gallery of the shared controls. */
export type JourneyBuild = 'app' | 'gallery';

export interface Journey {
  name: string;
  build: JourneyBuild;
  run(ctx: JourneyContext): Promise<void>;
}

export const journeys: Journey[] = [];

/**
 * Registers a journey; each runs in a fresh browser context at the phone viewport, with `appUrl` serving
 * the export it names (the app unless told otherwise).
 */
export function journey(
  name: string,
  run: (ctx: JourneyContext) => Promise<void>,
  options: { build?: JourneyBuild } = {},
): void {
  journeys.push({ name, run, build: options.build ?? 'app' });
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}

/**
 * Fails the journey on the problems seen so far (page errors, console errors, failed requests), but those
 * that `except` excuses.
 */
export function expectNoProblems(
  problems: readonly string[],
  options: { when?: string; except?: (problem: string) => boolean } = {},
): void {
  const { when = 'on the way', except = () => false } = options;
  const unexpected = problems.filter((p) => !except(p));
  expectTrue(unexpected.length === 0, `problems ${when}:\n${unexpected.join('\n')}`);
}

/** What a reload itself ends: the push feed's open stream and an analytics post still on its way. */
export const endedByReload = (problem: string): boolean => /\/(push|collect) net::ERR_ABORTED$/.test(problem);

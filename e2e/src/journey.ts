import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SpawnedSandbox } from './harness';

export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  sandbox: SpawnedSandbox | null;
  /** Page errors, console errors and failed requests seen so far in this journey. */
  problems: string[];
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export const journeys: Journey[] = [];

/** Registers a journey; each runs in a fresh browser context at the phone viewport. */
export function journey(name: string, run: (ctx: JourneyContext) => Promise<void>): void {
  journeys.push({ name, run });
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}

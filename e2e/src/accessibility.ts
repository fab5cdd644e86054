import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

/** axe-core's browser script, from the e2e package's own dependency (never fetched from elsewhere). */
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey: every one, so a later screen meets the same bar. */
const FAILING_IMPACTS = new Set(['minor', 'moderate', 'serious', 'critical']);

/** How long a page may keep animating (a page sliding in, a sheet, a fade) before it is checked anyway. */
const SETTLE_TIMEOUT_MS = 3_000;
/** The quiet spell after the last style change that counts as settled. */
const QUIET_MS = 200;

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Waits until no element's style or the DOM has changed for a short spell (animations run by the app's
 * script write styles frame by frame), so a fade or slide in progress is not judged for its contrast.
 */
async function settled(page: Page): Promise<void> {
  // Page code is given as text: the journeys' TypeScript runner would add its own helpers to a function.
  await page.evaluate(`new Promise((done) => {
    let last = performance.now();
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    const started = performance.now();
    const timer = setInterval(() => {
      const now = performance.now();
      if (now - last >= ${QUIET_MS} || now - started >= ${SETTLE_TIMEOUT_MS}) {
        clearInterval(timer);
        observer.disconnect();
        done();
      }
    }, 50);
  })`);
}

/** Runs axe-core over the page as it stands and answers the violations that fail a journey. */
export async function failingViolations(page: Page): Promise<AxeViolation[]> {
  await settled(page);
  if (!(await page.evaluate(`'axe' in globalThis`))) await page.evaluate(axeSource);
  const violations = await page.evaluate<AxeViolation[]>(`axe
    .run(document, { resultTypes: ['violations'] })
    .then((results) => results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    })))`);
  // A violation without an impact is still one.
  return violations.filter((v) => v.impact === null || FAILING_IMPACTS.has(v.impact));
}

/** What assistive technology finds of a page's outline: its main landmarks and level-one headings. */
export interface PageOutline {
  mains: string[];
  headings: string[];
}

/**
 * The main landmarks and level-one headings that assistive technology sees (not hidden, not under
 * `aria-hidden`), by their text. axe-core cannot tell: it takes any full-screen layer for a modal and then
 * passes both rules.
 */
export function pageOutline(page: Page): Promise<PageOutline> {
  return page.evaluate(`(() => {
    const texts = (selector) =>
      Array.from(document.querySelectorAll(selector))
        .filter((el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true }))
        .map((el) => (el.textContent || '').trim().slice(0, 60));
    return { mains: texts('main, [role="main"]'), headings: texts('h1, [role="heading"][aria-level="1"]') };
  })()`);
}

/** What is wrong with an outline: a page is one main landmark holding one level-one heading. */
export function outlineFaults({ mains, headings }: PageOutline): string[] {
  const faults: string[] = [];
  if (mains.length !== 1)
    faults.push(`${mains.length} main landmarks (one expected): ${JSON.stringify(mains)}`);
  if (headings.length !== 1) {
    faults.push(`${headings.length} level-one headings (one expected): ${JSON.stringify(headings)}`);
  }
  return faults;
}

/** The violations as a readable list: rule, impact, what it asks, and each element with its markup. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `    ${n.target.join(' ')}\n      ${n.html.slice(0, 200)}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      const more = v.nodes.length > 5 ? `\n    … and ${v.nodes.length - 5} more` : '';
      return `  ${v.id} (${v.impact ?? 'no impact'}): ${v.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Fails when axe-core finds a violation of any impact on the page, or, for a page of the app
 * (`outline`), when it is not one main landmark with one level-one heading.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  options: { outline: boolean },
): Promise<void> {
  const violations = await failingViolations(page);
  const faults = options.outline ? outlineFaults(await pageOutline(page)) : [];
  if (violations.length > 0 || faults.length > 0) {
    const outline = faults.map((f) => `  page outline: ${f}`).join('\n');
    throw new Error(
      `accessibility violations on ${where}:\n${[describeViolations(violations), outline].filter(Boolean).join('\n')}`,
    );
  }
}

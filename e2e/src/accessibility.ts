import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

/** axe-core's browser script, from the e2e package's own dependency (never fetched from elsewhere). */
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rules that fail a journey whatever impact axe gives them: each page is one main landmark with one
 * level-one heading (axe rates these "moderate" only).
 */
const ALWAYS_FAILING_RULES = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
]);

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
  await page.evaluate(
    ([quietMs, timeoutMs]) =>
      new Promise<void>((done) => {
        let last = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const started = performance.now();
        const tick = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - started >= timeoutMs) {
            observer.disconnect();
            done();
          } else setTimeout(tick, 50);
        };
        setTimeout(tick, 50);
      }),
    [QUIET_MS, SETTLE_TIMEOUT_MS] as const,
  );
}

/** Runs axe-core over the page as it stands and answers the violations that fail a journey. */
export async function failingViolations(page: Page): Promise<AxeViolation[]> {
  await settled(page);
  const hasAxe = await page.evaluate(() => 'axe' in globalThis);
  if (!hasAxe) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }
    ).axe;
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    }));
  });
  return violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || ALWAYS_FAILING_RULES.has(v.id));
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

/** Fails with the list of violations when axe-core finds a serious or critical one on the page. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await failingViolations(page);
  if (violations.length > 0) {
    throw new Error(`accessibility violations on ${where}:\n${describeViolations(violations)}`);
  }
}

import type { Page } from 'playwright-core';

import { expectTrue } from './journey';

/** The addresses the page got a 404 for. */
export function watchNotFound(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) urls.push(r.url());
  });
  return urls;
}

/**
 * No problems but the 404s of the studio account and the profile, which is how the studio service answers a
 * new user who has neither yet (the browser reports each as a failed resource).
 */
export function expectNoProblemsButNoAccount(problems: string[], notFound: string[]): void {
  const unexpected = notFound.filter(
    (url) => !/\/users\/[^/]+\/(studios\/account|profile)$/.test(new URL(url).pathname),
  );
  const others = problems.filter((p) => !p.endsWith('the server responded with a status of 404 (Not Found)'));
  expectTrue(
    unexpected.length === 0 && others.length === 0,
    `problems on the way:\n${[...unexpected, ...others].join('\n')}`,
  );
}

/**
 * The start cover is the browser's first picture of the entry page, drawn by the page itself before the
 * script runs (the web build's index.html). A phone has none, so there is nothing to release.
 */
export function releaseStartCover(): void {}

/** Releases the start cover at the latest after the given time. */
export function releaseStartCoverAfter(_ms: number): void {}

/** Whether the start cover is up; never on a phone. */
export function startCoverShown(): boolean {
  return false;
}

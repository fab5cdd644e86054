/** The element of the web build's index.html that draws the entry page before the script runs. */
export const START_COVER_ID = 'start-cover';

/**
 * Removes the start cover once the app's own entry page is ready beneath it, which shows the app's page
 * (index.html keeps the app unseen while the cover is up). A second call does nothing.
 */
export function releaseStartCover(): void {
  if (typeof document === 'undefined') return;
  const cover = document.getElementById(START_COVER_ID);
  if (!cover) return;
  cover.remove();
}

/**
 * Releases the start cover at the latest after the given time, so that a first page other than the entry
 * page is never hidden for long.
 */
export function releaseStartCoverAfter(ms: number): void {
  setTimeout(releaseStartCover, ms);
}

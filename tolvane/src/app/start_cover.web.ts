/** The element of the web build's index.html that draws the entry page before the script runs. */
const START_COVER_ID = 'start-cover';

/** Whether the start cover is up: the app's own pages beneath it are not seen yet. */
export function startCoverShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(START_COVER_ID) !== null;
}

/**
 * Removes the start cover once the app's own entry page is ready beneath it, which shows the app's page
 * (index.html keeps the app unseen while the cover is up). The fonts the app has asked for arrive first, so
 * its texts show as the cover drew them. A second call does nothing.
 */
export function releaseStartCover(): void {
  if (!startCoverShown()) return;
  const remove = () => document.getElementById(START_COVER_ID)?.remove();
  if (document.fonts === undefined) remove();
  else void document.fonts.ready.then(remove, remove);
}

/**
 * Releases the start cover at the latest after the given time, so that a first page other than the entry
 * page is never hidden for long.
 */
export function releaseStartCoverAfter(ms: number): void {
  setTimeout(releaseStartCover, ms);
}

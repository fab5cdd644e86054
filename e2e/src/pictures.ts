import type { BrowserContext, Frame, Page } from 'playwright-core';

/**
 * Pictures that did not load and were left in their place. A picture stays broken on screen while its
 * `<img>` is in the page, or, for a hidden `<img>` (react-native-web draws an image as a box whose
 * background is the picture, with a transparent `<img>` inside for the browser, and drops that `<img>` when
 * the load fails), while the box that held it is. The app's image control replaces the whole box by its
 * placeholder, so a placeholder leaves neither behind.
 */

/** What the page remembers of a failed `<img>`. */
interface FailedPicture {
  img: HTMLImageElement;
  /** The element the picture is drawn in: the `<img>` itself, or the box of a transparent one. */
  place: Element;
  src: string;
}

declare global {
  var journeyFailedPictures: FailedPicture[] | undefined;
}

/** Runs in every frame before its own scripts: remembers each `<img>` whose load fails. */
function recordFailedPictures(): void {
  const failed: FailedPicture[] = [];
  globalThis.journeyFailedPictures = failed;
  document.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement)) return;
      const hidden = getComputedStyle(img).opacity === '0';
      const place = hidden && img.parentElement !== null ? img.parentElement : img;
      failed.push({ img, place, src: img.currentSrc || img.src });
    },
    // An image's error event does not bubble: only a listener on the way down sees it.
    true,
  );
}

/** Makes every page of the context remember its failed pictures; call before its first page opens. */
export async function watchPictures(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordFailedPictures);
}

/** How long a failed picture may take to give way to a placeholder (the control hears of it a moment later). */
const SETTLE_MS = 3_000;

/**
 * The failed pictures of a frame still in their place, each as its address and the nearest test id. (The
 * page function holds no named inner functions: the journeys' compiler would wrap them in a helper the page
 * lacks.)
 */
async function brokenIn(frame: Frame): Promise<string[]> {
  return frame.evaluate(async (settleMs) => {
    const deadline = Date.now() + settleMs;
    let inPlace = (globalThis.journeyFailedPictures ?? []).filter(({ place }) => place.isConnected);
    while (inPlace.length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      inPlace = inPlace.filter(({ place }) => place.isConnected);
    }
    return inPlace.map(({ place, src }) => {
      const named = place.closest('[data-testid]')?.getAttribute('data-testid');
      return `${src} (${named ? `in "${named}"` : `a <${place.tagName.toLowerCase()}>`})`;
    });
  }, SETTLE_MS);
}

/** A frame that went away while it was being read shows nothing any more. */
const GONE = /detached|closed|destroyed/i;

/** Fails when a picture of the page, or of a frame in it, did not load and nothing replaced it. */
export async function expectPicturesShown(page: Page, where: string): Promise<void> {
  const broken: string[] = [];
  for (const frame of page.frames()) {
    try {
      broken.push(...(await brokenIn(frame)));
    } catch (error) {
      if (!GONE.test(String(error))) throw error;
    }
  }
  if (broken.length > 0) {
    throw new Error(
      `${where}: ${broken.length} picture(s) did not load and no placeholder replaced them:\n  ${broken.join('\n  ')}`,
    );
  }
}

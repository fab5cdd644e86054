/*
 * Opens the app's gallery build in a browser page and walks it once from top to bottom, failing at
 * the first expectation that does not hold. Still checks come first: sections, texts, the scrolled
 * list and the images. Then each section is photographed, and after that a prompt, two sheets and
 * a snackbar are opened in turn. The steps share one page, so an overlay has to be gone before the
 * next one opens, and the list is scrolled back before its section is shot. Problems gathered
 * along the way are judged at the very end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectTrue, journey } from '../src/journey';

/**
 * Each id must match a `gallery-<id>` test id on the page. The order sets the numbers of the
 * shots: 'palette' is 01 and 'modal-frame' 15, and the overlay shots count on from there, so a new
 * entry renumbers those after it.
 */
const sections = [
  'palette',
  'type-scale',
  'buttons',
  'app-bars',
  'rows',
  'forms',
  'calendar',
  'chips',
  'screen-list',
  'tabbed-section',
  'prompts',
  'overlays',
  'error-page',
  'alert-card',
  'modal-frame',
];

const shotsDir = join(artifactsDir, 'gallery');

/**
 * Serves as the scroll step of the section shots and as the full height the picker sheet is
 * measured against, so it has to equal the height of the page the journey runs in.
 */
const screenHeight = 844;
/**
 * Consecutive shots of a section lie 844 - 44 = 800 px apart, so a row cut by the bottom edge of
 * one shows again at the top of the next.
 */
const overlap = 44;

/**
 * Shoots a section screen by screen: the gallery is scrolled so the section starts at the top, then on by a
 * screen less a little overlap until its end.
 */
/** Waits until the element and its ancestors have ended their slide or fade in. */
async function settled(page: Page, testId: string): Promise<void> {
  // The last match counts, as the newest overlay is the last in the page. No match answers false,
  // so this also waits for the element to appear. A parent halfway through a fade or slide holds
  // the wait too, because the loop climbs to the root. The test id is pasted into the script text
  // and must hold no quotes.
  await page.waitForFunction(`(() => {
    const el = document.querySelectorAll('[data-testid="${testId}"]');
    let e = el[el.length - 1];
    if (!e) return false;
    for (; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity !== '1' || (s.transform !== 'none' && s.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
    }
    return true;
  })()`);
}

/**
 * Takes the last match, as `settled` does, so both look at the same element. Call it after
 * `settled`, or the height may be read in mid-movement.
 */
const heightOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((el) => el.getBoundingClientRect().height);

/** Drags with the mouse from a point by a vertical distance, in steps, as a finger would. */
async function dragBy(page: Page, x: number, y: number, dy: number): Promise<void> {
  // The button is pressed wherever the pointer stands, so the pointer has to reach the start point
  // first.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A positive `dy` drags down, a negative one up. The eight intermediate moves give the page a
  // run of move events instead of one jump.
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

async function shootSection(page: Page, index: number, id: string): Promise<void> {
  // `top` is the section's place in the gallery's scrolled content, whatever the scroll position
  // is now: a section 500 px below the gallery's top edge while it is scrolled by 1600 starts at
  // 2100.
  const { top, height } = await page.getByTestId(`gallery-${id}`).evaluate((el) => {
    const gallery = document.querySelector('[data-testid="dev-gallery"]') as HTMLElement;
    const box = el.getBoundingClientRect();
    return { top: box.top - gallery.getBoundingClientRect().top + gallery.scrollTop, height: box.height };
  });
  const base = join(shotsDir, `${String(index + 1).padStart(2, '0')}-${id}`);
  // A section 1700 px high gives the offsets 0, 800 and 1600, so three shots; one of 800 px gives
  // a single shot. The step is 800 and not 844, so a section of 844 px already gets a second one.
  for (let offset = 0, part = 1; offset < height; offset += screenHeight - overlap, part += 1) {
    // The browser limits `scrollTop` to the end of the content, so a section near the end may not
    // reach the top of its shot.
    await page.evaluate((y) => {
      (document.querySelector('[data-testid="dev-gallery"]') as HTMLElement).scrollTop = y;
    }, top + offset);
    // Waits for the fonts that the newly scrolled part may have started to load, so the shot does
    // not catch fallback letters.
    await page.evaluate(() => document.fonts.ready);
    // The first part carries no number: `09-screen-list.png`, then `09-screen-list-2.png`.
    await page.screenshot({ path: part === 1 ? `${base}.png` : `${base}-${part}.png` });
  }
}

journey(
  'gallery: every shared control renders at the phone size',
  async ({ page, appUrl, problems, checkAccessibility }) => {
    // With `recursive`, a folder left by an earlier run is no error.
    mkdirSync(shotsDir, { recursive: true });
    await page.goto(appUrl, { waitUntil: 'networkidle' });
    await page.getByTestId('dev-gallery').waitFor({ timeout: 15_000 });
    // `isVisible` answers at once without waiting, which is why the gallery itself is awaited
    // first. A section further down still counts as visible, since being on the screen is not
    // required.
    for (const id of sections) {
      expectTrue(await page.getByTestId(`gallery-${id}`).isVisible(), `section ${id} is not shown`);
    }
    // Counted instead of tested for visibility, because a text may stand in several places and a
    // visibility test on more than one match would throw.
    for (const text of ['Try Again!!', 'Start membership', 'Tread 50 (booked)', 'Remember me']) {
      expectTrue((await page.getByText(text, { exact: true }).count()) > 0, `"${text}" is not shown`);
    }
    const classes = page.getByTestId('gallery-classes-list');
    for (const text of ['Strength 50', 'Core 30']) {
      expectTrue(
        await classes.getByText(text, { exact: true }).isVisible(),
        `the list row "${text}" is not shown`,
      );
    }
    expectTrue(
      await page.getByTestId('gallery-no-classes-no-rows').getByText('No classes available').isVisible(),
      'the empty list shows no empty text',
    );
    // Scrolled, the month header leaves while the day strip stays at the top of the list.
    await classes.scrollIntoViewIfNeeded();
    // Far enough for the month header to scroll out. The same 160 is compared again after the list
    // has been hidden and shown.
    await classes.evaluate((el) => {
      el.scrollTop = 160;
    });
    const pinnedOffset = await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="gallery-classes-list"]').getBoundingClientRect();
      const pinned = document.querySelector('[data-testid="gallery-classes-pinned-header"]').getBoundingClientRect();
      const header = document.querySelector('[data-testid="gallery-classes-header"]').getBoundingClientRect();
      return [pinned.top - list.top, header.bottom - list.top];
    })()`);
    // The two numbers are the strip's top and the header's bottom, measured from the list's top.
    // [0, -20] passes; [0, 5] fails because 5 px of the header still show. The script is plain
    // text and its result untyped, hence the array test.
    expectTrue(
      Array.isArray(pinnedOffset) && Math.abs(pinnedOffset[0]) <= 1 && pinnedOffset[1] <= 0,
      `the day strip did not stay pinned above the rows: ${String(pinnedOffset)}`,
    );
    await page.screenshot({ path: join(shotsDir, 'screen-list-scrolled.png') });
    // Hidden and shown again, as a tab that stays mounted is, the list keeps its place and its rows.
    const frame = page.getByTestId('gallery-screen-list-frame');
    await frame.evaluate((el) => {
      el.style.display = 'none';
    });
    await page.waitForTimeout(200);
    // An empty value removes the inline `display`, so the stylesheet's own value applies again.
    await frame.evaluate((el) => {
      el.style.display = '';
    });
    expectTrue(
      (await classes.evaluate((el) => el.scrollTop)) === 160 &&
        (await classes.getByText('Core 30', { exact: true }).isVisible()),
      'the list lost its place or its rows when hidden and shown again',
    );
    // Back to the top, or the section shots below would show the list scrolled.
    await classes.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Bundled images fill their frames instead of keeping their own pixel size.
    const overflowing = await page.evaluate(`(() => {
      const frames = document.querySelectorAll('[data-testid="smart-image-table"], [data-testid="gallery-background-modal"]');
      const bad = [];
      for (const frame of frames) {
        const f = frame.getBoundingClientRect();
        const img = frame.querySelector('img').parentElement.getBoundingClientRect();
        if (Math.abs(img.width - f.width) > 1 || Math.abs(img.height - f.height) > 1) bad.push(frame.dataset.testid);
      }
      return frames.length === 0 ? ['no framed images'] : bad;
    })()`);
    // Names the frames whose image box differs by more than 1 px in width or height. If no frame
    // is found the list holds 'no framed images', so the check cannot pass on nothing.
    expectTrue(
      Array.isArray(overflowing) && overflowing.length === 0,
      `images not filling their frames: ${String(overflowing)}`,
    );
    for (const [i, id] of sections.entries()) await shootSection(page, i, id);

    // A prompt opens over the gallery and closes with its answer.
    await page.getByTestId('gallery-prompts').getByText('Yes / no', { exact: true }).click();
    const prompt = page.getByTestId('yes-no-prompt');
    await prompt.waitFor({ timeout: 5_000 });
    // Shoot once the prompt's fade-in has ended (a string, so the bundler adds no helpers to the page code).
    await page.waitForFunction(`(() => {
      let e = document.querySelector('[data-testid="yes-no-prompt"]');
      for (; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    })()`);
    await page.screenshot({ path: join(shotsDir, `${sections.length + 1}-yes-no-prompt.png`) });
    await checkAccessibility('the gallery under a prompt');
    await page.getByTestId('prompt-yes').click();
    await prompt.waitFor({ state: 'detached', timeout: 5_000 });
    // The section writes the prompt's answer out as text; the prompt is awaited gone first, so the
    // answer has had its cue.
    expectTrue(
      (await page.getByTestId('gallery-prompts').getByText('true', { exact: true }).count()) === 1,
      'the yes/no prompt did not report its answer',
    );

    // A sheet that a tap outside does not close; its confirm opens a see-through page above it, through
    // which the sheet stays visible; "Close" returns to the sheet.
    const overlays = page.getByTestId('gallery-overlays');
    await overlays.getByText('Cancel sheet', { exact: true }).click();
    await settled(page, 'bottom-sheet');
    // The point lies near the backdrop's top left corner, away from the sheet at the bottom. The
    // next click needs "Cancel Booking" to be there still, so it also shows that the tap did not
    // close the sheet.
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByText('Cancel Booking', { exact: true }).click();
    await page.getByTestId('see-through-page').waitFor({ timeout: 5_000 });
    expectTrue(
      await page.getByTestId('bottom-sheet').isVisible(),
      'the sheet is not shown under the result page',
    );
    await page.screenshot({ path: join(shotsDir, `${sections.length + 2}-sheet-with-result-page.png`) });
    await checkAccessibility('the gallery under a sheet and a see-through page');
    await page.getByTestId('gallery-result-close').click();
    await page.getByTestId('see-through-page').waitFor({ state: 'detached', timeout: 5_000 });
    // Escape is the system back on the web; this sheet refuses it.
    await page.keyboard.press('Escape');
    expectTrue(
      await page.getByTestId('bottom-sheet').isVisible(),
      'Escape closed a sheet that refuses the back',
    );
    await page.getByText('Go Back', { exact: true }).click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    expectTrue(
      (await overlays.getByText('sheet: false', { exact: true }).count()) === 1,
      'the sheet did not resolve with the value "Go Back" closed it with',
    );

    // The studio picker's sheet opens at 60 % of the height, drags taller, never shorter.
    await overlays.getByText('Studio picker sheet', { exact: true }).click();
    await settled(page, 'bottom-sheet');
    const opened = await heightOf(page, 'bottom-sheet');
    // 60 % of 844 is 506.4, so an opening height of 505 or 508 passes and 509 fails.
    expectTrue(Math.abs(opened - 0.6 * screenHeight) < 2, `the picker opened ${opened} px high`);
    const handle = await page.getByTestId('bottom-sheet-handle').boundingBox();
    expectTrue(handle !== null, 'the picker has no drag handle');
    // The handle's place was measured once, at opening. It holds for the second drag as well,
    // since the sheet has by then come back to its opening height.
    await dragBy(page, handle!.x + 16, handle!.y + 2, 120);
    await settled(page, 'bottom-sheet');
    expectTrue(Math.abs((await heightOf(page, 'bottom-sheet')) - opened) < 2, 'the picker shrank below 60 %');
    // 200 px up would take the sheet from about 506 to 706 px. The check below wants 844, so the
    // sheet must travel the rest by itself after the release.
    await dragBy(page, handle!.x + 16, handle!.y + 2, -200);
    await settled(page, 'bottom-sheet');
    const grown = await heightOf(page, 'bottom-sheet');
    expectTrue(
      Math.abs(grown - screenHeight) < 2,
      `the picker settled ${grown} px high, not at the full height`,
    );
    await page.screenshot({ path: join(shotsDir, `${sections.length + 3}-picker-sheet-dragged-up.png`) });
    // Unlike the cancel sheet, the picker accepts Escape.
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached', timeout: 5_000 });

    // The red error snackbar.
    await overlays.getByText('Error snackbar', { exact: true }).click();
    await page.getByTestId('error-snackbar').waitFor({ timeout: 5_000 });
    for (const text of ['Oops!', 'Something went wrong']) {
      expectTrue(
        await page.getByTestId('error-snackbar').getByText(text, { exact: true }).isVisible(),
        `the error snackbar does not show "${text}"`,
      );
    }
    await page.screenshot({ path: join(shotsDir, `${sections.length + 4}-error-snackbar.png`) });
    await checkAccessibility('the gallery with the error snackbar');

    // Comes last so that problems raised by any step above count; all of them are listed in the
    // message.
    expectTrue(problems.length === 0, `problems while showing the gallery:\n${problems.join('\n')}`);
  },
  { build: 'gallery' },
);

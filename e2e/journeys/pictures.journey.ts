/*
 * Runs a journey that puts two broken pictures into the open app's page and checks that
 * expectPicturesShown rejects each one while it is there and passes once it is gone or replaced.
 * The page-wide list journeyFailedPictures tells when the browser has given up on a picture, so
 * each check waits for its length to grow first. The list keeps earlier failures, which is why it
 * reads 1 and then 2.
 */
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { expectPicturesShown } from '../src/pictures';
import { openApp } from '../src/session';

/** The message the picture check fails with, or null when it passes. */
async function checkFails(check: Promise<void>): Promise<string | null> {
  try {
    // The check is already running when it arrives here; awaiting it inside the try turns its
    // rejection into a message the journey can inspect.
    await check;
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

journey(
  'pictures: a picture that did not load fails the journey until a placeholder takes its place',
  async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    const missing = `${ctx.sandbox?.urls.studio}/no-such-picture.png`;
    const failures = () =>
      page.evaluate(
        () => (globalThis as { journeyFailedPictures?: unknown[] }).journeyFailedPictures?.length ?? 0,
      );

    // A plain <img> that fails stays broken while it is in the page.
    await page.evaluate((src) => {
      const img = document.createElement('img');
      img.id = 'broken-plain';
      img.src = src;
      document.body.append(img);
    }, missing);
    // Setting src returns before the load fails, so checking at once could run too early.
    await page.waitForFunction(
      () => ((globalThis as { journeyFailedPictures?: unknown[] }).journeyFailedPictures?.length ?? 0) === 1,
    );
    const plain = await checkFails(expectPicturesShown(page, 'a page with a broken picture'));
    expectTrue(plain?.includes(missing) === true, `the check names the broken picture: ${plain}`);
    await page.evaluate(() => document.getElementById('broken-plain')?.remove());
    expectTrue(
      (await checkFails(expectPicturesShown(page, 'the page without it'))) === null,
      'gone, it passes',
    );

    // A transparent <img> drawn by its box (as react-native-web draws one): dropping the <img> alone
    // leaves the empty box in its place; replacing the box by a placeholder mends it.
    await page.evaluate((src) => {
      const box = document.createElement('div');
      box.id = 'broken-box';
      box.setAttribute('data-testid', 'picture-box');
      const img = document.createElement('img');
      img.style.opacity = '0';
      img.src = src;
      box.append(img);
      document.body.append(box);
    }, missing);
    // The count is 2 although the first picture has left the page.
    await page.waitForFunction(
      () => ((globalThis as { journeyFailedPictures?: unknown[] }).journeyFailedPictures?.length ?? 0) === 2,
    );
    await page.evaluate(() => document.querySelector('#broken-box img')?.remove());
    const boxed = await checkFails(expectPicturesShown(page, 'a page with an empty picture box'));
    expectTrue(boxed?.includes('picture-box') === true, `the check names the box left empty: ${boxed}`);
    await page.evaluate(() => {
      const placeholder = document.createElement('div');
      // Replacing the box removes its picture-box test id as well.
      document.getElementById('broken-box')?.replaceWith(placeholder);
    });
    expectTrue(
      (await checkFails(expectPicturesShown(page, 'the page with the placeholder'))) === null,
      'replaced by a placeholder, it passes',
    );
    expectTrue((await failures()) === 2, 'both failures were seen');
    // Both failed loads are intended; a problem matching neither pattern still fails the journey.
    expectNoProblems(ctx.problems, { except: (p) => /status of 404|no-such-picture/.test(p) });
  },
);

/*
 * Holds the committed page to being a fixed point of renderStartPage: rendering it must give the
 * same text, and damaged copies must render back to it. The page is read once and never written
 * here.
 */
import { readFileSync } from 'node:fs';

import { renderStartPage, START_PAGE } from './make_start_page';

describe('the web build page', () => {
  const page = readFileSync(START_PAGE, 'utf8');

  it('is current: asset addresses, entry page texts and cover faces as `npm run start-page` writes them', async () => {
    expect(await renderStartPage(page)).toBe(page);
  });

  it.each([
    [
      'an asset that changed',
      (p: string) => p.replace(/(velk-intro-background\.)[0-9a-f]{32}/, '$1' + '0'.repeat(32)),
    ],
    ['a text that changed', (p: string) => p.replace('>Join Us<', '>Join<')],
    [
      'a cover face cut to other characters',
      (p: string) => p.replace(/(coverFace\('StartCover_400', ')[^']*/, '$1d09G'),
    ],
  ])('is brought up to date after %s', async (_change, change) => {
    const stale = change(page);
    // Proves that the change took effect: if its pattern no longer matched the page, replace would
    // return it untouched and the next check would show nothing.
    expect(stale).not.toBe(page);
    expect(await renderStartPage(stale)).toBe(page);
  });

  it('refuses an asset the app does not have', async () => {
    await expect(renderStartPage(`/assets/assets/images/missing.${'0'.repeat(32)}.png`)).rejects.toThrow(
      'missing asset: images/missing.png',
    );
  });
});

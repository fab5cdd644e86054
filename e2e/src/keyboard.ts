import type { Page } from 'playwright-core';

/**
 * Presses Tab until the element of the test id has the focus (at most `limit` presses) and answers whether it
 * shows a focus ring: an outline or a shadow drawn while it is focused.
 */
export async function tabTo(
  page: Page,
  testId: string,
  limit = 30,
): Promise<{ reached: boolean; ring: boolean }> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const state = await page.evaluate((id) => {
      const el = document.activeElement;
      if (!el || el.getAttribute('data-testid') !== id) return null;
      const s = getComputedStyle(el);
      return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
    }, testId);
    if (state !== null) return { reached: true, ring: state };
  }
  return { reached: false, ring: false };
}

import type { Page } from 'playwright-core';

/**
 * Presses Tab (Shift+Tab with `backwards`) until the element of the test id has the focus (at most `limit`
 * presses) and answers whether it shows a focus ring: an outline or a shadow drawn while it is focused.
 */
export async function tabTo(
  page: Page,
  testId: string,
  limit = 30,
  { backwards = false }: { backwards?: boolean } = {},
): Promise<{ reached: boolean; ring: boolean }> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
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

/** Where the focus is: the focused element's test id, else its role and name, else "the page body". */
export function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page body';
    return (
      el.getAttribute('data-testid') ??
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}`.trim()
    );
  });
}

/**
 * Waits until the focus is on the element of the test id inside the element of `within` (a page's test id;
 * for the page's frame, around it), at most `timeoutMs`; answers where the focus is then.
 */
export async function focusSettlesOn(
  page: Page,
  testId: string,
  { within, timeoutMs = 5_000 }: { within?: string; timeoutMs?: number } = {},
): Promise<{ on: boolean; focused: string }> {
  const on = await page
    .waitForFunction(
      ([id, scope]) => {
        const el = document.activeElement;
        if (!el || el.getAttribute('data-testid') !== id) return false;
        if (scope === null) return true;
        // Inside the page's view, or the page's own frame around it.
        const page = `[data-testid="${scope}"]`;
        return el.closest(page) !== null || el.querySelector(page) !== null;
      },
      [testId, within ?? null] as const,
      { timeout: timeoutMs },
    )
    .then(() => true)
    .catch(() => false);
  return { on, focused: await focusedControl(page) };
}

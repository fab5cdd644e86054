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

/**
 * Where the focus ring of the focused element is not wholly seen: a side of its outline that lies outside the
 * viewport or a frame around it that clips (a list, a strip), or, for a ring drawn inside the element's edge,
 * that something other than the element, or something it holds that paints there (a fill, a picture), is
 * hit at the middle of the ring's band (a quarter, half and three quarters along each side). Empty when the whole ring shows, and when the element
 * draws no outline.
 * (Run in the page: no inner functions, which the bundler would name with a helper the page lacks.)
 */
export function focusRingCuts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return [];
    const s = getComputedStyle(el);
    const width = parseFloat(s.outlineWidth);
    if (s.outlineStyle === 'none' || !(width > 0)) return [];
    const box = el.getBoundingClientRect();
    // The outline's band runs from `offset` to `offset + width` outside the border box (inside it when
    // negative); `out` is its outer edge, `mid` the middle of the band.
    const offset = parseFloat(s.outlineOffset) || 0;
    const out = offset + width;
    const mid = offset + width / 2;
    const ring = {
      left: box.left - out,
      top: box.top - out,
      right: box.right + out,
      bottom: box.bottom + out,
    };
    const cuts: string[] = [];
    const frames: { name: string; left: number; top: number; right: number; bottom: number }[] = [
      { name: 'the viewport', left: 0, top: 0, right: innerWidth, bottom: innerHeight },
    ];
    for (let node = el.parentElement; node && node !== document.documentElement; node = node.parentElement) {
      const o = getComputedStyle(node);
      if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
      const r = node.getBoundingClientRect();
      const name = `a frame (${node.getAttribute('data-testid') ?? node.tagName.toLowerCase()})`;
      frames.push({
        name,
        left: o.overflowX === 'visible' ? -Infinity : r.left + node.clientLeft,
        right: o.overflowX === 'visible' ? Infinity : r.left + node.clientLeft + node.clientWidth,
        top: o.overflowY === 'visible' ? -Infinity : r.top + node.clientTop,
        bottom: o.overflowY === 'visible' ? Infinity : r.top + node.clientTop + node.clientHeight,
      });
    }
    for (const f of frames) {
      // Half a pixel for the rounding of fractional layouts.
      if (ring.left < f.left - 0.5) cuts.push(`left: outside ${f.name}`);
      if (ring.right > f.right + 0.5) cuts.push(`right: outside ${f.name}`);
      if (ring.top < f.top - 0.5) cuts.push(`top: outside ${f.name}`);
      if (ring.bottom > f.bottom + 0.5) cuts.push(`bottom: outside ${f.name}`);
    }
    // Outside the element's box the band lies over its neighbours, which a hit test cannot tell from a
    // neighbour drawn over it: only a band inside the box is hit-tested.
    if (mid >= 0) return cuts;
    const points: [string, number, number][] = [];
    for (const along of [0.25, 0.5, 0.75]) {
      const x = box.left + box.width * along;
      const y = box.top + box.height * along;
      points.push(['top', x, box.top - mid], ['bottom', x, box.bottom + mid]);
      points.push(['left', box.left - mid, y], ['right', box.right + mid, y]);
    }
    for (const [side, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      // Nothing at all there: outside the viewport, already counted.
      if (hit === null || hit === el) continue;
      if (el.contains(hit)) {
        // What the element holds covers the ring where it paints there: a fill or a picture.
        let paints = false;
        for (let node: Element | null = hit; node && node !== el; node = node.parentElement) {
          const c = getComputedStyle(node);
          const fill = c.backgroundColor !== 'rgba(0, 0, 0, 0)' && c.backgroundColor !== 'transparent';
          if (fill || c.backgroundImage !== 'none' || /^(img|canvas|svg|video)$/i.test(node.tagName))
            paints = true;
        }
        if (!paints) continue;
      }
      const by = hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
      const cut = `${side}: under ${by}`;
      if (!cuts.includes(cut)) cuts.push(cut);
    }
    return cuts;
  });
}

/**
 * Where the focus ring of the focused element, as the screen shows it, is not drawn: the points along the
 * middle of each side's band (along its straight part, clear of the rounded corners) where a shot of
 * the screen holds no dark pixel, so that something painted over the ring (a neighbour's fill, a later
 * sibling) hides it there. The points outside the viewport are `focusRingCuts`' to tell. Empty when the
 * element draws no outline.
 */
export async function focusRingGaps(page: Page): Promise<string[]> {
  const points = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return [];
    const s = getComputedStyle(el);
    const width = parseFloat(s.outlineWidth);
    if (s.outlineStyle === 'none' || !(width > 0)) return [];
    const box = el.getBoundingClientRect();
    // The middle of the band, outside the border box (inside it when negative).
    const mid = (parseFloat(s.outlineOffset) || 0) + width / 2;
    // Along the straight part of each side, between its corners' radii (the middle alone on a pill's end).
    const [tl, tr, br, bl] = [
      s.borderTopLeftRadius,
      s.borderTopRightRadius,
      s.borderBottomRightRadius,
      s.borderBottomLeftRadius,
    ].map((r) => parseFloat(r) || 0) as [number, number, number, number];
    const sides: [string, number, number, boolean][] = [
      ['top', box.top - mid, Math.max(tl, tr), true],
      ['bottom', box.bottom + mid, Math.max(bl, br), true],
      ['left', box.left - mid, Math.max(tl, bl), false],
      ['right', box.right + mid, Math.max(tr, br), false],
    ];
    const found: [string, number, number][] = [];
    for (const [side, at, r, across] of sides) {
      const from = (across ? box.left : box.top) + r;
      const to = (across ? box.right : box.bottom) - r;
      for (let step = 0; step <= 6; step++) {
        const along = to > from ? from + ((to - from) * (step + 1)) / 8 : (from + to) / 2;
        found.push(across ? [side, along, at] : [side, at, along]);
        if (to <= from) break;
      }
    }
    return found.filter(([, x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
  });
  if (points.length === 0) return [];
  const shot = (await page.screenshot()).toString('base64');
  const light = await page.evaluate(
    async ({ shot, points }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(shot), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const ratio = bitmap.width / innerWidth;
      // A pixel whose square lies wholly inside the band's two pixels: the ring's black, where it shows.
      return points
        .filter(([, x, y]) => {
          const [r, g, b] = ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
          return Math.max(r!, g!, b!) > 96;
        })
        .map(([side]) => side);
    },
    { shot, points },
  );
  return [...new Set(light)].map((side) => `${side}: hidden under what is painted there`);
}

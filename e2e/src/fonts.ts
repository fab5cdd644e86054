import type { Page } from 'playwright-core';

import { expectTrue } from './journey';

/** A face the app registers: a family of its style tables at a weight ("HelveticaNowText_500"). */
const APP_FACE =
  /^(HelveticaNowText|HelveticaNeueLTPro|HelveticaNowDisplay|VelkKalvorEng|VelkKalvorEngItalic)_\d00$/;

/**
 * Every text on show, and every field's value or hint, that the browser draws in a font other than the app's
 * faces: as "text (font)". A text counts as on show when it takes space and is neither hidden nor fully
 * transparent; the web pages the app frames are not the app's and are left out.
 */
export function textsInOtherFonts(page: Page): Promise<string[]> {
  // A script text: the page runs it as written, without the helpers a compiled function would call.
  return page.evaluate<string[]>(`(() => {
    const appFace = new RegExp(${JSON.stringify(APP_FACE.source)});
    const firstFamily = (element) =>
      getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    const onShow = (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const found = [];
    const note = (element, text) => {
      const family = firstFamily(element);
      if (!appFace.test(family)) found.push(text.trim().slice(0, 40) + ' (' + family + ')');
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || (node.textContent || '').trim() === '') continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) || !onShow(element)) continue;
      note(element, node.textContent || '');
    }
    // Fields that show text; a switch's or a box's value ("on") is never drawn.
    const shown = ['text', 'search', 'email', 'password', 'tel', 'url', 'number', 'textarea'];
    for (const input of document.querySelectorAll('input, textarea')) {
      const text = input.value !== '' ? input.value : input.placeholder || '';
      if (text.trim() !== '' && shown.includes(input.type) && onShow(input)) note(input, text);
    }
    return found;
  })()`);
}

/** Fails the journey when a text on show is drawn in a font other than the app's faces. */
export async function expectAppFonts(page: Page, where: string): Promise<void> {
  const foreign = await textsInOtherFonts(page);
  expectTrue(
    foreign.length === 0,
    `every text of ${where} is drawn in the app's faces; in another font: ${foreign.join(' | ')}`,
  );
}

/** What Tab reaches on the web: the controls of the page, not those taken out of the tab order. */
const TABBABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls inside the element that Tab reaches, in the order it reaches them. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.closest('[aria-hidden="true"]') === null &&
      el.checkVisibility?.({ visibilityProperty: true }) !== false,
  );
}

/** The first control after the element (and outside it) that Tab reaches inside `within`. */
export function nextTabbable(element: HTMLElement, within: HTMLElement): HTMLElement | undefined {
  return tabbables(within).find(
    (el) =>
      !element.contains(el) && (element.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
}

import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

/** The DOM id of the overlay host, which tells its own dialogs from a platform modal's on the web. */
export const OVERLAY_HOST_ID = 'overlay-host';
/** The DOM id prefix of a modal page's dialog. */
export const PAGE_DIALOG_ID_PREFIX = 'page-dialog-';

/** Whether an open dialog of the page is the app's own (an overlay or a modal page), not a platform modal's. */
export function isAppDialog(element: Element): boolean {
  return element.closest(`#${OVERLAY_HOST_ID}`) !== null || element.id.startsWith(PAGE_DIALOG_ID_PREFIX);
}

/** What Tab reaches: the controls of the page, not those taken out of the tab order. */
const TABBABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The open dialogs that hold the focus, the newest last: Tab stays inside the newest. */
const trapping: HTMLElement[] = [];

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.closest('[aria-hidden="true"]') === null &&
      el.checkVisibility?.({ visibilityProperty: true }) !== false,
  );
}

/** Tab and Shift+Tab go round the newest open dialog's controls, never out of it. */
function keepTabInside(event: KeyboardEvent): void {
  const dialog = trapping[trapping.length - 1];
  if (event.key !== 'Tab' || !dialog || !dialog.isConnected) return;
  const inside = tabbables(dialog);
  const active = document.activeElement;
  event.preventDefault();
  if (inside.length === 0) {
    dialog.focus({ preventScroll: true });
    return;
  }
  const at = active instanceof HTMLElement ? inside.indexOf(active) : -1;
  const next =
    at === -1
      ? event.shiftKey
        ? inside.length - 1
        : 0
      : (at + (event.shiftKey ? inside.length - 1 : 1)) % inside.length;
  inside[next]!.focus();
}

/**
 * On the web a dialog takes the focus when it opens, keeps Tab inside it while it is the newest one open,
 * and hands the focus back to where it was when it closes.
 */
export function useDialogFocus(ref: RefObject<View | null>, active = true): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const before = document.activeElement;
    const dialog = ref.current as unknown as HTMLElement | null;
    dialog?.focus?.({ preventScroll: true });
    if (dialog) {
      if (trapping.length === 0) document.addEventListener('keydown', keepTabInside);
      trapping.push(dialog);
    }
    return () => {
      const at = dialog ? trapping.lastIndexOf(dialog) : -1;
      if (at !== -1) trapping.splice(at, 1);
      if (dialog && trapping.length === 0) document.removeEventListener('keydown', keepTabInside);
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

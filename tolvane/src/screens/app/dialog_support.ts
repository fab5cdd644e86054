import { type RefObject, useEffect, useState } from 'react';
import { Platform, type View } from 'react-native';

import { tabbables } from '../../widgets/focus_order';
import { PAGE_TITLE_SELECTOR } from '../../widgets/smart_text';

/** The DOM id of the overlay host, which tells its own dialogs from a platform modal's on the web. */
export const OVERLAY_HOST_ID = 'overlay-host';
/** The DOM id prefix of a modal page's dialog. */
export const PAGE_DIALOG_ID_PREFIX = 'page-dialog-';

/** Whether an open dialog of the page is the app's own (an overlay or a modal page), not a platform modal's. */
export function isAppDialog(element: Element): boolean {
  return element.closest(`#${OVERLAY_HOST_ID}`) !== null || element.id.startsWith(PAGE_DIALOG_ID_PREFIX);
}

/** The open dialogs that hold the focus, the newest last: Tab stays inside the newest. */
const trapping: HTMLElement[] = [];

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

/** Whether the focus went nowhere: to the page's body, or away with an element taken off the page. */
function focusLost(within: HTMLElement | null): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    (within !== null && within.contains(active))
  );
}

/** Keeps Tab inside the dialog from now on, until the answer is called. */
function trapTab(dialog: HTMLElement): () => void {
  if (trapping.length === 0) document.addEventListener('keydown', keepTabInside);
  trapping.push(dialog);
  return () => {
    const at = trapping.lastIndexOf(dialog);
    if (at !== -1) trapping.splice(at, 1);
    if (trapping.length === 0) document.removeEventListener('keydown', keepTabInside);
  };
}

/**
 * On the web a dialog takes the focus when it opens, keeps Tab inside it while it is the newest one open,
 * and hands the focus back to where it was when it closes, unless the focus has gone on elsewhere meanwhile
 * (to a page the dialog's choice opened).
 */
export function useDialogFocus(ref: RefObject<View | null>, active = true): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const before = document.activeElement;
    const dialog = ref.current as unknown as HTMLElement | null;
    dialog?.focus?.({ preventScroll: true });
    const untrap = dialog ? trapTab(dialog) : undefined;
    return () => {
      untrap?.();
      if (before instanceof HTMLElement && before.isConnected && focusLost(dialog)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [ref, active]);
}

/** An open page: its frame, and the controls that opened it, the nearest first. */
type PageFocus = { frame: HTMLElement; openers: readonly HTMLElement[] };

/** The pages open on the web, the newest last. */
const openPages: PageFocus[] = [];

/** Where a page's focus starts: its title on show, else its first control; none while it shows neither. */
function pageStart(frame: HTMLElement): HTMLElement | undefined {
  const title = frame.querySelector<HTMLElement>(PAGE_TITLE_SELECTOR);
  if (title && title.checkVisibility?.({ visibilityProperty: true }) !== false) return title;
  return tabbables(frame)[0];
}

/**
 * Puts the focus where the page starts. A page that shows neither title nor control yet (its content is
 * still loading) holds the focus itself and hands it on once one shows, unless the focus has moved on
 * meanwhile; the answer stops the waiting.
 */
function focusPageStart(frame: HTMLElement): () => void {
  const start = pageStart(frame);
  if (start) {
    start.focus({ preventScroll: true });
    return () => undefined;
  }
  frame.focus({ preventScroll: true });
  const watch = new MutationObserver(() => {
    if (document.activeElement !== frame) {
      watch.disconnect();
      return;
    }
    const shown = pageStart(frame);
    if (!shown) return;
    watch.disconnect();
    shown.focus({ preventScroll: true });
  });
  watch.observe(frame, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * Gives a page the app opened itself the focus once the browser draws its next frame. Focusing it at once
 * would make the browser work out the styles and layout of the page just built there and then, inside the
 * task that built it (at start-up the longest one); in the frame that work is done once, where it belongs.
 */
function focusPageWhenDrawn(frame: HTMLElement): () => void {
  const frameRequest = requestAnimationFrame(() => {
    if (frame.isConnected && !frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
  });
  return () => cancelAnimationFrame(frameRequest);
}

/**
 * The focus of a page on the web. A page a control opens takes it on its title (or its first control),
 * unless a control of the page took it first (a search field); when it closes the focus goes back to the
 * control that opened it, or, when that control has gone too, to the one that opened the page it was on.
 * A modal page also keeps Tab inside it while it is the newest dialog open.
 */
export function usePageFocus(ref: RefObject<View | null>, modal: boolean): void {
  // The control that opens the page still has the focus while the page is first drawn.
  const [opener] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null,
  );
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const frame = ref.current as unknown as HTMLElement | null;
    if (!frame) return undefined;
    const openedFrom = opener instanceof HTMLElement && opener !== document.body ? opener : null;
    const below = openedFrom ? openPages.find((page) => page.frame.contains(openedFrom)) : undefined;
    const page: PageFocus = {
      frame,
      openers: [...(openedFrom ? [openedFrom] : []), ...(below?.openers ?? [])],
    };
    openPages.push(page);
    // A page the app opened itself (at start-up, from a link), with the focus on no control, holds the focus
    // on the whole page: Tab goes on to its first control, and nothing on show is ringed before the user has
    // touched a key.
    const byControl = openedFrom !== null && !openPages.some((open) => open.frame === openedFrom);
    let stopWaiting: (() => void) | undefined;
    if (!frame.contains(document.activeElement)) {
      stopWaiting = byControl ? focusPageStart(frame) : focusPageWhenDrawn(frame);
    }
    const untrap = modal ? trapTab(frame) : undefined;
    return () => {
      stopWaiting?.();
      untrap?.();
      const at = openPages.indexOf(page);
      if (at !== -1) openPages.splice(at, 1);
      if (!focusLost(frame)) return;
      page.openers.find((control) => control.isConnected)?.focus({ preventScroll: true });
    };
  }, [ref, modal, opener]);
}

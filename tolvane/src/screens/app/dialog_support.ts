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

/** On the web a dialog takes the focus when it opens and hands it back to where it was when it closes. */
export function useDialogFocus(ref: RefObject<View | null>, active = true): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const before = document.activeElement;
    (ref.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

import type { ReactElement } from 'react';

/**
 * What the one overlay host above the page stack shows: bottom sheets, see-through pages, snackbars and
 * prompts. Each overlay resolves once, with the value it was closed with (undefined when dismissed).
 */

/** How tall a bottom sheet is: its content's height, a fixed share of the screen, or draggable between snaps. */
export type SheetHeight =
  | { kind: 'content' }
  | { kind: 'fixed'; fraction: number }
  | {
      kind: 'draggable';
      /** Shares of the screen height the sheet rests at, ascending; the first is where it opens. */
      snaps: readonly number[];
      /** The share below which a drag never takes it. */
      min: number;
    };

export interface SheetOptions {
  /** A tap on the backdrop, a drag down or the system back closes it (default true). */
  isDismissible?: boolean;
  showDragHandle?: boolean;
  /** Default `{ kind: 'content' }`. */
  height?: SheetHeight;
  /** What assistive technology calls the sheet (default "Bottom sheet"). */
  label?: string;
}

export interface SeeThroughPageOptions {
  /** Whether the system back (Android's back button, Escape on the web) may close it. */
  backClosable: boolean;
  /** What assistive technology calls the page (default "Dialog"). */
  label?: string;
}

/**
 * A snackbar: the red error one ("Oops!" and the failure reason), a timed hint at the bottom, or a
 * foreground push message.
 */
export type SnackbarRequest =
  | { kind: 'error'; title?: string; message: string }
  /** `durationMs`: how long it stays, when not the hint's usual time. */
  | { kind: 'hint'; message: string; durationMs?: number }
  | { kind: 'push'; title: string; body: string; data: Record<string, string> };

/** The overlay operations of the root view, which the screen host forwards to. */
export interface OverlayPresenter {
  showBottomSheet<T = unknown>(view: ReactElement, options?: SheetOptions): Promise<T | undefined>;
  showSeeThroughPage<T = unknown>(view: ReactElement, options: SeeThroughPageOptions): Promise<T | undefined>;
  showSnackbar(request: SnackbarRequest): void;
}

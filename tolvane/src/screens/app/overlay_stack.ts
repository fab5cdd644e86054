import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';

import type {
  OverlayPresenter,
  SeeThroughPageOptions,
  SheetHeight,
  SheetOptions,
  SnackbarRequest,
} from '../../common_controller/overlay_types';
import type { PromptPresenter } from '../../widgets/native_prompts';
import { PageRegistry } from './page_registry';

export interface SheetEntry {
  id: string;
  kind: 'sheet';
  element: ReactElement;
  isDismissible: boolean;
  showDragHandle: boolean;
  height: SheetHeight;
  label: string;
}

export interface SeeThroughEntry {
  id: string;
  kind: 'seeThrough';
  element: ReactElement;
  backClosable: boolean;
  label: string;
}

export interface PromptEntry {
  id: string;
  kind: 'prompt';
  element: ReactElement;
  barrierDismissible: boolean;
  label: string;
}

export type OverlayEntry = SheetEntry | SeeThroughEntry | PromptEntry;

export interface ShownSnackbar {
  id: number;
  request: SnackbarRequest;
}

/** How long each kind of snackbar stays when nobody dismisses it. */
export const SNACKBAR_DURATION_MS: Record<SnackbarRequest['kind'], number> = {
  error: 4000,
  hint: 3000,
  push: 5000,
};

export interface OverlayStackHooks {
  /** The push snackbar's "View": it has closed; the message data is the caller's to open. */
  onPushView?(data: Record<string, string>): void;
}

/**
 * The overlays above the page stack, bottom first: sheets, see-through pages and prompts in the order opened,
 * each a registry entry that resolves once with the value it is closed with (undefined when dismissed); and a
 * queue of snackbars, shown one at a time above everything. Closing an overlay closes those above it first.
 */
export class OverlayStack implements OverlayPresenter {
  entries: OverlayEntry[] = [];
  snackbars: ShownSnackbar[] = [];
  readonly registry = new PageRegistry();
  /** Opens prompts (native_prompts.tsx) in this stack. */
  readonly prompts: PromptPresenter;
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  private snackbarCounter = 0;

  constructor(private readonly hooks: OverlayStackHooks = {}) {
    makeObservable<OverlayStack, 'push' | 'remove'>(this, {
      entries: observableShallow,
      snackbars: observableShallow,
      push: action,
      remove: action,
      showSnackbar: action,
      dismissSnackbar: action,
      close: action,
    });
    this.prompts = {
      present: <T>(
        render: (close: (value: T) => void) => ReactElement,
        barrierDismissible: boolean,
        label?: string,
      ) => {
        let id = '';
        const element = render((value: T) => void this.close(id, value));
        return this.open<T>(
          { kind: 'prompt', element, barrierDismissible, label: label ?? 'Dialog' },
          (e) => {
            id = e;
          },
        );
      },
    };
  }

  showBottomSheet<T = unknown>(view: ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>({
      kind: 'sheet',
      element: view,
      isDismissible: options.isDismissible ?? true,
      showDragHandle: options.showDragHandle ?? false,
      height: options.height ?? { kind: 'content' },
      label: options.label ?? 'Bottom sheet',
    });
  }

  showSeeThroughPage<T = unknown>(
    view: ReactElement,
    options: SeeThroughPageOptions,
  ): Promise<T | undefined> {
    return this.open<T>({
      kind: 'seeThrough',
      element: view,
      backClosable: options.backClosable,
      label: options.label ?? 'Dialog',
    });
  }

  showSnackbar(request: SnackbarRequest): void {
    this.snackbarCounter += 1;
    this.snackbars.push({ id: this.snackbarCounter, request });
    if (this.snackbars.length === 1) this.startSnackbarTimer();
  }

  /** The snackbar on show, the head of the queue. */
  get snackbar(): ShownSnackbar | undefined {
    return this.snackbars[0];
  }

  /** Takes the shown snackbar away (or the one with the given id, when it is the one shown); the next one shows. */
  dismissSnackbar(id?: number): void {
    const shown = this.snackbars[0];
    if (!shown || (id !== undefined && shown.id !== id)) return;
    if (this.snackbarTimer) clearTimeout(this.snackbarTimer);
    this.snackbarTimer = null;
    this.snackbars.shift();
    if (this.snackbars.length > 0) this.startSnackbarTimer();
  }

  /** The push snackbar's "View" action. */
  viewPushSnackbar(shown: ShownSnackbar): void {
    if (shown.request.kind !== 'push') return;
    this.dismissSnackbar(shown.id);
    this.hooks.onPushView?.(shown.request.data);
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get hasOpen(): boolean {
    return this.entries.length > 0;
  }

  /** Closes one overlay with a value, after closing every overlay above it; false when it is not open. */
  close(id: string, value?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    for (let i = this.entries.length - 1; i > index; i -= 1) this.finish(this.entries[i]!, undefined);
    this.finish(this.entries[index]!, value);
    return true;
  }

  /** Closes the top-most overlay with a value; false when none is open. */
  closeTop(value?: unknown): boolean {
    const top = this.top;
    return top ? this.close(top.id, value) : false;
  }

  /** Closes every overlay, top-most first, without a value. Snackbars stay. */
  closeAll(): void {
    const bottom = this.entries[0];
    if (bottom) this.close(bottom.id);
  }

  /**
   * The system back: takes away the snackbar on show, else closes the top-most overlay when it lets the back
   * close it. True when the back was taken here, including by an overlay that refused it; false when no
   * overlay is open and the pages below are the back's.
   */
  handleBack(): boolean {
    if (this.snackbar) {
      this.dismissSnackbar();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    if (backCloses(top)) this.close(top.id);
    return true;
  }

  private open<T>(
    fields: Omit<SheetEntry, 'id'> | Omit<SeeThroughEntry, 'id'> | Omit<PromptEntry, 'id'>,
    opened?: (id: string) => void,
  ): Promise<T | undefined> {
    const { page, closed } = this.registry.open(fields.label, fields.kind, fields.element);
    opened?.(page.id);
    this.push({ ...fields, id: page.id } as OverlayEntry);
    return closed as Promise<T | undefined>;
  }

  private push(entry: OverlayEntry): void {
    this.entries.push(entry);
  }

  private remove(id: string): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }

  private finish(entry: OverlayEntry, value: unknown): void {
    this.remove(entry.id);
    this.registry.close(entry.id, value);
  }

  private startSnackbarTimer(): void {
    const shown = this.snackbars[0];
    if (!shown) return;
    const { request } = shown;
    const duration =
      request.kind === 'hint' && request.durationMs !== undefined
        ? request.durationMs
        : SNACKBAR_DURATION_MS[request.kind];
    this.snackbarTimer = setTimeout(() => this.dismissSnackbar(shown.id), duration);
  }
}

function backCloses(entry: OverlayEntry): boolean {
  switch (entry.kind) {
    case 'sheet':
      return entry.isDismissible;
    case 'seeThrough':
      return entry.backClosable;
    case 'prompt':
      return true;
  }
}

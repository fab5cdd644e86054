import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { Result } from '../podo/result';
import { debugPrint, textForm } from '../utils/logger';
import { EventNotifier, type Listenable } from './event_notifier';
import type { GivenParams, RouteName } from './route_map';
import type { ScreenHost } from './screen_host';

/** How a controller's view is presented. */
export enum ViewType {
  modal = 'modal',
  subview = 'subview',
  unknown = 'unknown',
}

export interface Controller {
  createView(viewType?: ViewType): ReactElement;
  onActivate(): Promise<void>;
  onFirstActivate(): Promise<void>;
  /** Ends the controller's work once its page is gone: its listeners, timers and pending loads. */
  dispose(): void;
}

export enum BaseControllerEvent {
  close = 'close',
}

export enum LoadStatus {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
}

/** The load status and value of a screen that loads data, read by `DataLoadingObserver`. */
export interface LoadingController<T> {
  readonly status: LoadStatus;
  readonly statusMessage?: string;
  readonly value?: T;
}

/** What the error page says when a load failed without a message of its own. */
export const LOAD_FAILED_MESSAGE = 'Sorry something went wrong. Please try again';

/**
 * The parameters of a controller opened by route `N`, typed as the route map declares them; none for a
 * controller shown without a route (`N` undefined: a sheet, a sign-in page).
 */
export type ControllerParams<N extends RouteName | undefined> = N extends RouteName
  ? GivenParams<N>
  : undefined;

/** The constructor's parameters argument: optional exactly when the route may be opened without any. */
type ParamsArgument<N extends RouteName | undefined> =
  undefined extends ControllerParams<N> ? [params?: ControllerParams<N>] : [params: ControllerParams<N>];

/**
 * The base of every screen controller: its route and typed parameters (`this.params`), the screen host and a one-time first activation, the load
 * status its view shows, and the subscriptions and timers that `dispose` ends when the page goes. A tab's
 * controller lives as long as the app and is never disposed.
 *
 * Observable screen state belongs on the screen's model class, not here: `makeAutoObservable` cannot
 * annotate a subclass.
 */
export abstract class BaseController<N extends RouteName | undefined = undefined>
  implements Controller, LoadingController<unknown>
{
  readonly events = new EventNotifier<BaseControllerEvent>();
  /** True while a load runs; screens show a progress state meanwhile. */
  busy = false;
  activated = false;
  status: LoadStatus = LoadStatus.loading;
  statusMessage?: string = undefined;

  /** Counts the loads started; a reply whose number is no longer the last is dropped. */
  private loadGeneration = 0;
  private disposed = false;
  private readonly disposers = new Set<() => void>();
  /** What the route was opened with, as its entry in the route map types it. */
  readonly params: ControllerParams<N>;

  constructor(
    /** The app as a screen sees it. */
    readonly appController: ScreenHost,
    readonly routeName: string,
    ...[params]: ParamsArgument<N>
  ) {
    this.params = params as ControllerParams<N>;
    makeObservable<BaseController<N>, 'finishLoad'>(this, {
      busy: observable,
      status: observable,
      statusMessage: observableRef,
      setBusy: action,
      finishLoad: action,
    });
  }

  abstract createView(viewType?: ViewType): ReactElement;

  get isDisposed(): boolean {
    return this.disposed;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  async onActivate(): Promise<void> {
    debugPrint(`onActivate ${this.routeName}`);
    if (!this.activated) {
      this.activated = true;
      // Not awaited: the one-time load runs alongside whatever the screen does next. What escapes it is
      // shown as the screen's failure, never left as an unhandled rejection.
      void this.onFirstActivate().catch((error: unknown) => this.loadFailed(error));
    }
  }

  async onFirstActivate(): Promise<void> {}

  /**
   * Runs one load: sets the loading status, awaits `fetch`, and hands its reply to `apply` (inside an
   * action) only when no later load has started and the controller is not disposed. A rejected fetch, a
   * failed `Result` or a throwing `apply` sets the error status. `apply` answers `LoadStatus.empty` for an
   * empty reply. With `keepView` the view stays on show meanwhile and only `busy` says a load runs (a day's
   * rows under a day strip). Resolves true when the reply was applied; never rejects.
   */
  protected async load<R>(
    fetch: () => Promise<R>,
    apply: (reply: R) => LoadStatus.empty | void,
    { keepView = false }: { keepView?: boolean } = {},
  ): Promise<boolean> {
    if (this.disposed) return false;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    if (keepView) this.setBusy(true);
    else this.finishLoad(LoadStatus.loading, undefined, true);
    let reply: R;
    try {
      reply = await fetch();
    } catch (error) {
      if (generation === this.loadGeneration) this.loadFailed(error);
      return false;
    }
    if (generation !== this.loadGeneration) return false;
    if (reply instanceof Result && reply.failed) {
      this.finishLoad(LoadStatus.error, this.errorPageMessage(reply));
      return false;
    }
    try {
      runInAction(() => {
        const status = apply(reply) === LoadStatus.empty ? LoadStatus.empty : LoadStatus.success;
        this.finishLoad(status);
      });
    } catch (error) {
      this.loadFailed(error);
      return false;
    }
    return true;
  }

  /**
   * Runs work of several steps that ends in a status (a wizard planning its pages, a record read before a
   * list is made of it), with the guarantees of `load`: it sets the loading status (unless `keepView`, which
   * leaves the view on show and only marks the controller busy), and sets the status `steps` answers
   * (success unless it answers one) only when no later load or run has started and the controller is not
   * disposed. A throw, a rejection or an answered `LoadStatus.error` sets the error status; an answered
   * `LoadStatus.loading` leaves the spinner on show (a source that will not answer). `steps` writes the
   * model itself, after checking `current()` past each await. Resolves true when the run finished current;
   * never rejects.
   */
  protected async runSteps(
    steps: (run: { current(): boolean }) => Promise<LoadStatus | void>,
    { keepView = false }: { keepView?: boolean } = {},
  ): Promise<boolean> {
    if (this.disposed) return false;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const current = () => generation === this.loadGeneration;
    if (keepView) this.setBusy(true);
    else this.finishLoad(LoadStatus.loading, undefined, true);
    let status: LoadStatus | void;
    try {
      status = await steps({ current });
    } catch (error) {
      if (current()) this.loadFailed(error);
      return false;
    }
    if (!current()) return false;
    if (status === LoadStatus.error) this.finishLoad(LoadStatus.error, LOAD_FAILED_MESSAGE);
    else this.finishLoad(status ?? LoadStatus.success);
    return status !== LoadStatus.error;
  }

  /** Sets the status between loads (a view shown again after a page above it closed). */
  protected setStatus(status: LoadStatus, message?: string): void {
    if (this.disposed) return;
    runInAction(() => {
      this.status = status;
      this.statusMessage = message;
    });
  }

  /**
   * What the error page says of a failed reply: the reply's own message. A request that got no reply (its
   * time limit, a dropped connection) has only a technical text, which goes to the log; the page says the
   * load failed.
   */
  private errorPageMessage(reply: Result<unknown>): string {
    if (reply.noReply !== true) return reply.errorMessage || LOAD_FAILED_MESSAGE;
    debugPrint(`load failed on ${this.routeName}: ${reply.errorMessage ?? 'no reply'}`);
    return LOAD_FAILED_MESSAGE;
  }

  private loadFailed(error: unknown): void {
    debugPrint(`load failed on ${this.routeName}: ${textForm(error)}`);
    if (!this.disposed) this.finishLoad(LoadStatus.error, LOAD_FAILED_MESSAGE);
  }

  private finishLoad(status: LoadStatus, message?: string, busy = false): void {
    this.status = status;
    this.statusMessage = message;
    this.busy = busy;
  }

  /** Listens to a source until the controller is disposed (or the answered stop is called). */
  protected listen<L>(source: Listenable<L>, handler: L): () => void {
    if (this.disposed) return () => undefined;
    source.addListener(handler);
    return this.onDispose(() => source.removeListener(handler));
  }

  /** Runs `run` once after `ms`, unless cancelled first (by the answered cancel or by `dispose`). */
  protected startTimer(ms: number, run: () => void): () => void {
    if (this.disposed) return () => undefined;
    const cancel = this.onDispose(() => clearTimeout(id));
    const id = setTimeout(() => {
      cancel();
      run();
    }, ms);
    return cancel;
  }

  /**
   * Resolves after `ms`, on a timer of the controller: a step of `runSteps` that holds the spinner a while.
   * `dispose` resolves it at once (the run is no longer current then).
   */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.startTimer(ms, this.onDispose(resolve)));
  }

  /** Runs `run` every `ms` until cancelled (by the answered cancel or by `dispose`). */
  protected startRepeatingTimer(ms: number, run: () => void): () => void {
    const id = setInterval(run, ms);
    return this.onDispose(() => clearInterval(id));
  }

  /** Registers work that `dispose` undoes; the answer undoes it early (at most once). */
  protected onDispose(cleanup: () => void): () => void {
    if (this.disposed) {
      cleanup();
      return () => undefined;
    }
    const once = () => {
      if (this.disposers.delete(once)) cleanup();
    };
    this.disposers.add(once);
    return once;
  }

  /**
   * Ends the controller's work when its page has gone: listeners removed, timers cancelled, a pending
   * load's reply dropped. Later loads do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadGeneration += 1;
    for (const cleanup of [...this.disposers]) cleanup();
    this.disposers.clear();
  }

  toString(): string {
    return `${this.constructor.name}(${this.routeName})`;
  }
}

/** A status and value pair that a loading controller sets together on each load. */
export class LoadState<T> implements LoadingController<T> {
  status: LoadStatus = LoadStatus.loading;
  statusMessage?: string = undefined;
  value?: T = undefined;

  constructor() {
    makeObservable(this, {
      status: observable,
      statusMessage: observable,
      value: observableRef,
      loading: action,
      success: action,
      empty: action,
      error: action,
    });
  }

  loading(): void {
    this.status = LoadStatus.loading;
    this.statusMessage = undefined;
  }

  success(value: T): void {
    this.value = value;
    this.status = LoadStatus.success;
    this.statusMessage = undefined;
  }

  empty(): void {
    this.status = LoadStatus.empty;
    this.statusMessage = undefined;
  }

  error(message: string): void {
    this.status = LoadStatus.error;
    this.statusMessage = message;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactElement } from 'react';

import type { AppController } from '../screens/app/app_controller';
import type { RouteParams } from '../screens/app/route_param';
import { debugPrint } from '../utils/logger';
import { EventNotifier } from './event_notifier';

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
}

export enum BaseControllerEvent {
  close = 'close',
}

/** The base of every screen controller: its route, the app controller and a one-time first activation. */
export abstract class BaseController implements Controller {
  readonly events = new EventNotifier<BaseControllerEvent>();
  busy = false;
  activated = false;

  constructor(
    readonly appController: AppController,
    readonly routeName: string,
    readonly routeParams?: RouteParams,
  ) {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  abstract createView(viewType?: ViewType): ReactElement;

  setBusy(value: boolean): void {
    this.busy = value;
  }

  async onActivate(): Promise<void> {
    debugPrint(`onActivate ${this.routeName}`);
    if (!this.activated) {
      this.activated = true;
      // Not awaited: the one-time load runs alongside whatever the screen does next.
      void this.onFirstActivate();
    }
  }

  async onFirstActivate(): Promise<void> {}

  toString(): string {
    return `${this.constructor.name}(${this.routeName})`;
  }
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

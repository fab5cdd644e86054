import type { DeviceServices } from '../platform/device_services';

/** What a run engine is made with: the device's services and the app's clock. */
export type RunEngineDeps = DeviceServices & { now: () => number };

/** A kind of run engine (the outdoor tracker, the indoor step counter's service). */
export type RunEngineKind<T> = new (deps: RunEngineDeps) => T;

/**
 * The run engines of the process, one per kind, made on first use and kept by the app: a run goes on when
 * its screen is left, and a screen opened again shows the same run. Each kind is named by the screen that
 * runs it, so an engine's code comes with its screen's page, not with the app's start.
 */
export class RunEngines {
  private readonly engines = new Map<RunEngineKind<unknown>, unknown>();

  constructor(
    private readonly devices: DeviceServices,
    private readonly now: () => number = Date.now,
  ) {}

  of<T>(kind: RunEngineKind<T>): T {
    if (!this.engines.has(kind)) this.engines.set(kind, new kind({ ...this.devices, now: this.now }));
    return this.engines.get(kind) as T;
  }
}

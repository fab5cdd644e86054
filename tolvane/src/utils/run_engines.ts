import type { DeviceServices } from '../platform/device_services';
import { PedoMeterService } from './pedometer_service';
import { RunTracker } from './run_tracker';

/**
 * The run engines of the process, one per kind, made on first use and kept by the app: a run goes on when
 * its screen is left, and a screen opened again shows the same run.
 */
export class RunEngines {
  private outdoorEngine: RunTracker | null = null;
  private indoorEngine: PedoMeterService | null = null;

  constructor(
    private readonly devices: DeviceServices,
    private readonly now: () => number = Date.now,
  ) {}

  get outdoor(): RunTracker {
    this.outdoorEngine ??= new RunTracker({ ...this.devices, now: this.now });
    return this.outdoorEngine;
  }

  get indoor(): PedoMeterService {
    this.indoorEngine ??= new PedoMeterService({ ...this.devices, now: this.now });
    return this.indoorEngine;
  }
}

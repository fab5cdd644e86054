import { RunPosition } from '../podo/running/run_position';
import { RunningData } from '../podo/running/running_data';
import type { DeviceLocation, DeviceSubscription } from '../platform/location';
import { type DevicePermissions, isUsable } from '../platform/permissions';
import type { DeviceStepCounter, PedestrianStatus, StepCount } from '../platform/step_counter';
import { debugPrint } from './logger';
import { NewestListener } from './newest_listener';
import { INDOOR_KM_PER_MILE, runPace, runSpeed } from './run_geometry';

/** Metres per step. */
export const STRIDE_M = 0.74;
/** Walking and stopped are obeyed only after this many seconds of running time. */
export const STATUS_AFTER_S = 10;

export type PedometerStart = 'started' | 'refused' | 'unavailable';

export interface PedoMeterDeps {
  stepCounter: DeviceStepCounter;
  location: DeviceLocation;
  permissions: DevicePermissions;
  now?: () => number;
}

/**
 * The indoor run's engine: the step counter's counts and status, the positions and a 1 s timer become
 * snapshots sent to `updates`, which the screen on show follows (a screen opened later takes them over).
 * One per process, owned by the app; it outlives the screens.
 */
export class PedoMeterService {
  runningData = new RunningData();
  readonly updates = new NewestListener<RunningData>();

  private stepSubscription: DeviceSubscription | null = null;
  private stepBaseline = 0;
  private steps = 0;
  private distance = 0;
  private paused = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastStepTime: number | null = null;
  private speed = 0;
  private pace = 0;
  private positionSubscription: DeviceSubscription | null = null;
  private subscribingPositions = false;
  private positions: RunPosition[] = [];
  private firstPosition: RunPosition | null = null;
  private lastPosition: RunPosition | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: PedoMeterDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** A run's sources are running. */
  get isRunning(): boolean {
    return this.stepSubscription !== null;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  async getPermissionStatus(): Promise<boolean> {
    return isUsable(await this.deps.permissions.request('locationWhenInUse'));
  }

  async getCurrentLocation(): Promise<RunPosition | null> {
    if (!isUsable(await this.deps.permissions.status('locationWhenInUse'))) return null;
    const fix = await this.deps.location.currentFix();
    return fix ? new RunPosition(fix) : null;
  }

  async _getPermissionStatus(): Promise<boolean> {
    return isUsable(await this.deps.permissions.request('activityRecognition'));
  }

  /** Whether this device counts steps at all. */
  isAvailable(): Promise<boolean> {
    return this.deps.stepCounter.isAvailable();
  }

  /**
   * Starts the run's sources (each once); `follow` is called once they run, before the positions are asked
   * for, so the screen takes `updates` from their first.
   */
  async getPedoMeterActivityData(follow: () => void): Promise<PedometerStart> {
    if (!(await this.isAvailable())) return 'unavailable';
    if (!(await this._getPermissionStatus())) return 'refused';
    this.stepSubscription ??= this.deps.stepCounter.watch({
      onStepCount: (event) => this.onStepCount(event),
      onStatus: (status) => this.onPedestrianStatusChanged(status),
      onError: (error) => debugPrint(`Error>>>>${String(error)}`),
    });
    this.timer ??= setInterval(() => this.calculateTime(), 1000);
    follow();
    await this._startLocationUpdates();
    return 'started';
  }

  private async _startLocationUpdates(): Promise<void> {
    if (this.positionSubscription || this.subscribingPositions) return;
    if (!(await this.getPermissionStatus())) return;
    this.subscribingPositions = true;
    try {
      const subscription = await this.deps.location.watchRun((fix) => this.onPosition(new RunPosition(fix)));
      if (this.isRunning) this.positionSubscription = subscription;
      else await subscription.remove();
    } finally {
      this.subscribingPositions = false;
    }
  }

  private onPosition(position: RunPosition): void {
    if (this.paused) return;
    this.firstPosition ??= position;
    this.lastPosition = position;
    this.positions.push(position);
    this.emit();
  }

  calculateTime(): void {
    if (this.paused) return;
    this.runningData.duration += 1;
    this.updateRates();
    this.emit();
  }

  onStepCount(event: StepCount): void {
    if (this.paused) return;
    if (this.stepBaseline === 0) this.stepBaseline = event.steps - this.steps;
    this.lastStepTime ??= this.now();
    this.steps = event.steps - this.stepBaseline;
    this.distance = this.steps * STRIDE_M;
    this.runningData.distanceInKM = this.distance / 1000;
    this.runningData.distanceInMiles = this.runningData.distanceInKM / INDOOR_KM_PER_MILE;
    this.updateRates();
    this.lastStepTime = this.now();
    this.emit();
  }

  onPedestrianStatusChanged(status: PedestrianStatus): void {
    if (this.runningData.duration > STATUS_AFTER_S) {
      if (status === 'walking') this.paused = false;
      else if (status === 'stopped') this.paused = true;
    }
    this.emit();
  }

  pausePedoData(): void {
    this.paused = true;
    this.emit();
  }

  resumePedoData(): void {
    this.paused = false;
    this.emit();
  }

  /** Takes over a stored run: its counts, its route and its first and last position carry on. */
  getExistingData(snapshot: RunningData): void {
    this.steps = snapshot.totalSteps;
    this.pace = snapshot.pace;
    this.speed = snapshot.speed;
    this.distance = snapshot.distanceInMeter;
    this.lastStepTime = snapshot.startWorkoutMs === 0 ? null : snapshot.startWorkoutMs;
    this.positions = snapshot.records;
    this.firstPosition = snapshot.startPosition ?? snapshot.records[0] ?? null;
    this.lastPosition = snapshot.records.at(-1) ?? snapshot.endPosition;
    this.paused = snapshot.isPaused;
    this.runningData = snapshot;
  }

  /** Ends the run and resets the service: the next run subscribes afresh on a new snapshot. */
  async disposeData(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.distance = 0;
    this.stepBaseline = 0;
    this.steps = 0;
    this.pace = 0;
    this.speed = 0;
    this.paused = false;
    this.lastStepTime = null;
    this.updates.clear();
    this.runningData = new RunningData();
    this.firstPosition = null;
    this.lastPosition = null;
    this.positions = [];
    const steps = this.stepSubscription;
    const positions = this.positionSubscription;
    this.stepSubscription = null;
    this.positionSubscription = null;
    await steps?.remove();
    await positions?.remove();
  }

  /** Speed as km over the running time, pace as minutes per mile. */
  private updateRates(): void {
    this.speed = runSpeed(this.distance / 1000, this.runningData.duration);
    this.pace = runPace(this.runningData.duration, this.distance / 1000 / INDOOR_KM_PER_MILE);
  }

  private emit(): void {
    if (!this.updates.heard) return;
    this.updates.send(this.setData());
  }

  setData(): RunningData {
    const data = this.runningData;
    data.totalSteps = this.steps;
    data.isPaused = this.paused;
    data.distanceInMeter = this.distance;
    data.speed = this.speed;
    data.pace = this.pace;
    data.startWorkoutMs = this.lastStepTime ?? 0;
    data.startPosition = this.firstPosition;
    data.records = this.positions;
    data.endPosition = this.lastPosition;
    return data;
  }
}

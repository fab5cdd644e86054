import { RunPosition } from '../podo/running/run_position';
import { RunningData } from '../podo/running/running_data';
import type { DeviceLocation, DeviceSubscription, LocationFix } from '../platform/location';
import type { Acceleration, DeviceMotion } from '../platform/motion';
import { type DevicePermissions, isUsable, type PermissionKind } from '../platform/permissions';
import { debugPrint } from './logger';
import { NewestListener } from './newest_listener';
import { distanceInKmBetweenEarthCoordinates, METRES_PER_MILE, runPace, runSpeed } from './run_geometry';

/** Fixes less accurate than this are dropped (the limit itself is accepted). */
export const ACCURACY_LIMIT_M = 20;
/** The linear acceleration, m/s², at which the phone counts as moving. */
export const MOVEMENT_THRESHOLD = 2.0;
/** At most one motion sample is evaluated per this interval. */
export const SAMPLE_INTERVAL_MS = 2000;
/** How long the phone must stay below the threshold to count as still. */
export const STILLNESS_MS = 2000;

/** What `start` did. */
export type RunStart = 'started' | 'resumed' | 'running' | 'refused';

export interface RunTrackerDeps {
  location: DeviceLocation;
  motion: DeviceMotion;
  permissions: DevicePermissions;
  now?: () => number;
}

/**
 * The outdoor run's engine: it turns the position stream, a 1 s timer and the motion sensor into updates of
 * one snapshot, sent to `updates`. One per process, owned by the app: a screen that opens while it runs
 * takes the updates over and shows the same snapshot.
 */
export class RunTracker {
  readonly updates = new NewestListener<RunningData>();
  runningData = new RunningData();
  /** The automatic pause's armed flags; they live with the run, not with the screen showing it. */
  pauseArmed = false;
  resumeArmed = false;

  private tracking = false;
  private lastPosition: RunPosition | null = null;
  private firstPosition: RunPosition | null = null;
  private totalDistance = 0;
  private speed = 0;
  private pace = 0;
  private positionSubscription: DeviceSubscription | null = null;
  private subscribing: Promise<void> | null = null;
  private accelerometerSubscription: DeviceSubscription | null = null;
  private paused = false;
  private pausedFixTaken = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stillCandidate = false;
  private stillSince = 0;
  private nextSampleTime: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: RunTrackerDeps) {
    this.now = deps.now ?? Date.now;
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** The permissions a run asks for; the position while in use is the one it cannot do without. */
  getPermissions(): PermissionKind[] {
    return ['locationWhenInUse', 'locationAlways', 'activityRecognition', 'bodySensors'];
  }

  /** Asks for the run's permissions; true when the position may be used. */
  async hasPermissions(): Promise<boolean> {
    const [location, ...others] = this.getPermissions();
    const granted = isUsable(await this.deps.permissions.request(location));
    if (!granted) return false;
    for (const kind of others) await this.deps.permissions.request(kind);
    return true;
  }

  async getCurrentLocation(): Promise<RunPosition | null> {
    if (!isUsable(await this.deps.permissions.status('locationWhenInUse'))) return null;
    const fix = await this.deps.location.currentFix();
    return fix ? new RunPosition(fix) : null;
  }

  /**
   * Takes over a stored run: its distance, route, first and last position carry on, and the run waits
   * paused until `start` resumes it.
   */
  seed(snapshot: RunningData): void {
    this.runningData = snapshot;
    this.totalDistance = snapshot.distanceInMeter;
    this.firstPosition = snapshot.startPosition ?? snapshot.records[0] ?? null;
    this.lastPosition = snapshot.records.at(-1) ?? snapshot.position;
    this.tracking = true;
    this.paused = true;
    this.pausedFixTaken = true;
    snapshot.isPaused = true;
  }

  /** Starts a new run or resumes a paused one; nothing happens without the position permission. */
  async start(): Promise<RunStart> {
    if (!(await this.hasPermissions())) return 'refused';
    if (this.paused) {
      this.paused = false;
      this.pausedFixTaken = false;
      this.runningData.isPaused = false;
      // A reopened run has no sources yet.
      this.startTimer();
      await this.subscribe();
      return 'resumed';
    }
    if (this.tracking) return 'running';
    this.tracking = true;
    this.totalDistance = 0;
    this.firstPosition = null;
    this.lastPosition = null;
    this.runningData.records = [];
    this.startTimer();
    await this.subscribe();
    return 'started';
  }

  pause(): void {
    this.paused = true;
    this.runningData.isPaused = true;
  }

  /** Finishes the run: the route gets its first fix in front and its last at the end, where they exist. */
  async stop(): Promise<void> {
    if (!this.tracking) return;
    const data = this.runningData;
    if (this.firstPosition) data.records.unshift(this.firstPosition);
    if (this.lastPosition) {
      data.records.push(this.lastPosition);
      data.endPositionLast = this.lastPosition;
    } else {
      debugPrint('the run ends without a fix');
    }
    this.tracking = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.subscribing;
    await this.positionSubscription?.remove();
    this.positionSubscription = null;
    await this.accelerometerSubscription?.remove();
    this.accelerometerSubscription = null;
  }

  /** Forgets the finished run: the next start begins on a new snapshot. */
  reset(): void {
    this.runningData = new RunningData();
    this.pauseArmed = false;
    this.resumeArmed = false;
    this.paused = false;
    this.pausedFixTaken = false;
    this.stillCandidate = false;
    this.nextSampleTime = null;
    this.speed = 0;
    this.pace = 0;
  }

  private startTimer(): void {
    this.timer ??= setInterval(() => this.calculateTime(), 1000);
  }

  private async subscribe(): Promise<void> {
    if (this.positionSubscription || this.subscribing) return this.subscribing ?? undefined;
    this.subscribing = (async () => {
      const subscription = await this.deps.location.watchRun((fix) => this.onFix(fix));
      if (this.tracking) this.positionSubscription = subscription;
      else await subscription.remove();
    })();
    try {
      await this.subscribing;
    } finally {
      this.subscribing = null;
    }
  }

  calculateTime(): void {
    if (this.paused) return;
    const data = this.runningData;
    data.duration += 1;
    data.speed = runSpeed(data.distanceInKM, data.duration);
    data.pace = runPace(data.duration, data.distanceInMiles);
    this.updates.send(data);
  }

  private onFix(fix: LocationFix): void {
    this._handleLocationChange(new RunPosition(fix));
    this.accelerometerSubscription ??= this.deps.motion.watchAcceleration((sample) =>
      this.getAccelerometerEvents(sample),
    );
  }

  _handleLocationChange(position: RunPosition): void {
    if (!this.tracking || (this.paused && this.pausedFixTaken) || position.accuracy > ACCURACY_LIMIT_M)
      return;
    const data = this.runningData;
    this.firstPosition ??= position;
    if (data.isStationary) {
      data.speed = 0;
      data.pace = 0;
      this.speed = 0;
      this.pace = 0;
      this.updates.send(data);
    } else {
      if (this.lastPosition) {
        this.totalDistance += distanceInKmBetweenEarthCoordinates(this.lastPosition, position) * 1000;
      }
      data.position = position;
      data.distanceInMeter = this.totalDistance;
      data.distanceInKM = this.totalDistance / 1000;
      data.distanceInMiles = this.totalDistance / METRES_PER_MILE;
      // Both over the run's duration: a browser's fix carries no speed, and a phone's is only the moment's.
      this.speed = runSpeed(data.distanceInKM, data.duration);
      this.pace = runPace(data.duration, data.distanceInMiles);
      data.speed = this.speed;
      data.pace = this.pace;
      data.records.push(position);
      data.startPosition = this.firstPosition;
      data.endPosition = this.lastPosition;
      if (this.paused) this.pausedFixTaken = true;
      this.updates.send(data);
    }
    this.lastPosition = position;
  }

  getAccelerometerEvents(sample: Acceleration): void {
    const now = this.now();
    if (this.nextSampleTime !== null && this.nextSampleTime >= now) return;
    this.nextSampleTime = now + SAMPLE_INTERVAL_MS;
    if (!this.tracking) return;
    const data = this.runningData;
    const magnitude = Math.sqrt(sample.x ** 2 + sample.y ** 2 + sample.z ** 2);
    if (magnitude >= MOVEMENT_THRESHOLD) {
      this.stillCandidate = false;
      data.isStationary = false;
      this.updates.send(data);
    } else if (!this.stillCandidate) {
      this.stillCandidate = true;
      this.stillSince = now;
    } else if (now - this.stillSince >= STILLNESS_MS) {
      data.isStationary = true;
      this.updates.send(data);
    }
  }
}

import type { DeviceSubscription } from './location';

export type PedestrianStatus = 'walking' | 'stopped';

/** The phone's step count since some fixed moment, stamped with the local time it arrived. */
export interface StepCount {
  steps: number;
  timestampMs: number;
}

export interface StepCounterListener {
  onStepCount(event: StepCount): void;
  onStatus(status: PedestrianStatus): void;
  onError(error: unknown): void;
}

/** The phone's step counter. Its permission is 'activityRecognition' of `host.devices.permissions`. */
export interface DeviceStepCounter {
  /** Whether the device counts steps at all. */
  isAvailable(): Promise<boolean>;
  watch(listener: StepCounterListener): DeviceSubscription;
}

/**
 * A status is derived from the steps: "stopped" once no step came for this long, sent again as long as
 * none comes. The counter delivers its counts in batches seconds late (later with the screen off), so a
 * shorter gap would pause a walking runner; the repeat lets a stillness that began before a run's own gate
 * still pause it.
 */
export const STOPPED_AFTER_MS = 10_000;

/**
 * Turns a source of "steps since subscribing" into the counter the screens expect: counts cumulative over
 * every subscription of the process, each event stamped on arrival, and the walking/stopped status derived
 * ("walking" sent before the count of the first step after a "stopped").
 */
export class StepStatusAdapter {
  private total = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Follows one source; `subscribe` hands each "steps since subscribing" to the callback it is given. */
  follow(
    listener: StepCounterListener,
    subscribe: (onSteps: (sinceSubscribing: number) => void) => { remove(): void },
  ): DeviceSubscription {
    let counted = 0;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stopped = true;
        listener.onStatus('stopped');
        arm();
      }, STOPPED_AFTER_MS);
    };
    const source = subscribe((sinceSubscribing) => {
      if (sinceSubscribing <= counted) return;
      this.total += sinceSubscribing - counted;
      counted = sinceSubscribing;
      if (stopped) {
        stopped = false;
        listener.onStatus('walking');
      }
      arm();
      listener.onStepCount({ steps: this.total, timestampMs: this.now() });
    });
    arm();
    return {
      remove: async () => {
        clearTimeout(timer);
        source.remove();
      },
    };
  }
}

/*
 * Feeds Expo's pedometer into StepStatusAdapter, which turns its counts into the listener's
 * events.
 */
import { Pedometer } from 'expo-sensors';

import { debugPrint, textForm } from '../utils/logger';
import type { DeviceSubscription } from './location';
import { type DeviceStepCounter, type StepCounterListener, StepStatusAdapter } from './step_counter';

/** Expo's pedometer: steps since subscribing, without time stamps or status, which the adapter adds. */
export class ExpoStepCounter implements DeviceStepCounter {
  /**
   * Kept for the counter's lifetime so the total carries over from one watch to the next.
   */
  private readonly adapter = new StepStatusAdapter();

  async isAvailable(): Promise<boolean> {
    try {
      return await Pedometer.isAvailableAsync();
    } catch (error) {
      // A failed query is logged and counts as having no step counter.
      debugPrint(`step counter: ${textForm(error)}`);
      return false;
    }
  }

  watch(listener: StepCounterListener): DeviceSubscription {
    return this.adapter.follow(listener, (onSteps) => {
      try {
        return Pedometer.watchStepCount((result) => onSteps(result.steps));
      } catch (error) {
        // A failed subscription goes to the listener instead of the caller; follow still needs a
        // source to remove.
        listener.onError(error);
        return { remove: () => undefined };
      }
    });
  }
}

export function createStepCounter(): DeviceStepCounter {
  return new ExpoStepCounter();
}

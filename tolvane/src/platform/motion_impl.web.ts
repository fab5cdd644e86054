import type { DeviceSubscription } from './location';
import { type Acceleration, type DeviceMotion } from './motion';

/**
 * The window's `devicemotion` events. Not gated on a probe for the sensor: a desktop browser that sends no
 * event at once would read as one without it, while a later event (a phone, a test) still counts.
 */
export class WebMotion implements DeviceMotion {
  constructor(
    private readonly target:
      Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  ) {}

  watchAcceleration(onSample: (sample: Acceleration) => void): DeviceSubscription {
    const target = this.target;
    if (!target) return { remove: async () => undefined };
    const listener = (event: DeviceMotionEvent): void => {
      const a = event.acceleration;
      if (a) onSample({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    target.addEventListener('devicemotion', listener);
    return { remove: async () => target.removeEventListener('devicemotion', listener) };
  }
}

export function createMotion(): DeviceMotion {
  return new WebMotion();
}

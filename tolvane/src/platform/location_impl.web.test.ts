/**
 * @jest-environment jsdom
 */
import type { LocationFix } from './location';
import { WebLocation } from './location_impl.web';
import { WebMotion } from './motion_impl.web';

/**
 * Stands in for the browser's geolocation. Watch ids count up from 1, so a test reaches the first
 * watch's callback with `watchers.get(1)`, and the options of each call are kept for checking.
 */
function geolocation() {
  const watchers = new Map<number, PositionCallback>();
  const options: (PositionOptions | undefined)[] = [];
  const api = {
    getCurrentPosition: jest.fn(),
    watchPosition: (ok: PositionCallback, _error?: PositionErrorCallback | null, o?: PositionOptions) => {
      options.push(o);
      watchers.set(watchers.size + 1, ok);
      // The size after the insert equals the id just stored: 1 for the first watch.
      return watchers.size;
    },
    clearWatch: (id: number) => void watchers.delete(id),
  };
  return { api: api as unknown as Geolocation, watchers, options };
}

const position = (speed: number | null) =>
  ({
    timestamp: 1234,
    coords: {
      latitude: 1,
      longitude: 2,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed,
    },
  }) as unknown as GeolocationPosition;

describe('WebLocation', () => {
  it('follows watchPosition at high accuracy, reading a null speed or heading as 0 and no satellites', async () => {
    const geo = geolocation();
    const fixes: LocationFix[] = [];
    const subscription = await new WebLocation(geo.api).watchRun((fix) => fixes.push(fix));
    expect(geo.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    // Plays the browser's part by reporting a position to the registered callback.
    geo.watchers.get(1)?.(position(null));
    expect(fixes[0]).toEqual(expect.objectContaining({ latitude: 1, accuracy: 8, speed: 0, heading: 0 }));
    // `objectContaining` ignores extra keys, so the missing count needs its own check.
    expect(fixes[0]).not.toHaveProperty('gnssSatelliteCount');
    await subscription.remove();
    expect(geo.watchers.size).toBe(0);
  });

  it('answers null without geolocation', async () => {
    // An explicit undefined still triggers the constructor's default, so the null rests on jsdom's
    // navigator having no geolocation.
    expect(await new WebLocation(undefined).currentFix()).toBeNull();
  });
});

describe('WebMotion', () => {
  it('hands on the acceleration of devicemotion events until removed', async () => {
    const samples: number[] = [];
    const subscription = new WebMotion(window).watchAcceleration((a) => samples.push(a.x + a.y + a.z));
    const event = new Event('devicemotion') as Event & { acceleration: unknown };
    // The null axis counts as 0, so the sample sums to 1 + 2 + 0 = 3.
    event.acceleration = { x: 1, y: 2, z: null };
    window.dispatchEvent(event);
    await subscription.remove();
    // Sent after removal: a listener still attached would add a second 3.
    window.dispatchEvent(event);
    expect(samples).toEqual([3]);
  });
});

/**
 * @jest-environment jsdom
 */
import type { PermissionKind, PermissionStatus } from './permissions';
import { type BrowserPermissionApi, WebPermissions } from './permissions_impl.web';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose position, camera and notification prompts the test answers. */
function browser(states: {
  geolocation?: State;
  camera?: State;
  notification?: 'granted' | 'denied' | 'default';
}) {
  // A changeable copy, so a prompt can alter what later queries report; the position and the
  // camera start as not yet asked unless the test says otherwise.
  const current = { geolocation: 'prompt' as State, camera: 'prompt' as State, ...states };
  const stopped: string[] = [];
  const script = {
    /** What the position prompt does: grant, refuse (blocking the site) or stay unanswered. */
    position: 'grant' as 'grant' | 'block' | 'ignore',
    cameraError: undefined as string | undefined,
    notificationAnswer: 'granted' as 'granted' | 'denied' | 'default',
  };
  const api: BrowserPermissionApi = {
    permissions: { query: async ({ name }) => ({ state: current[name] }) },
    geolocation: {
      // With 'ignore' neither callback runs, which leaves the caller's own time limit as the only
      // way out.
      getCurrentPosition: (success, failure) => {
        if (script.position === 'grant') success({} as GeolocationPosition);
        if (script.position === 'block') {
          // The state changes before the failure is reported, because the position request asks
          // the browser again after a refusal. Finding 'denied' there gives permanentlyDenied; a
          // state left at 'prompt' would give denied.
          current.geolocation = 'denied';
          failure?.({ code: 1 } as GeolocationPositionError);
        }
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        // The error's name carries the script, since the camera request tells failures apart by
        // name and not by message.
        if (script.cameraError)
          throw Object.assign(new Error(script.cameraError), { name: script.cameraError });
        return { getTracks: () => [{ stop: () => void stopped.push('video') }] };
      },
    },
    notification: {
      permission: states.notification ?? 'default',
      // The answer is returned without changing the permission field, so a request's result rests
      // on this value alone.
      requestPermission: async () => script.notificationAnswer,
    },
  };
  return { api, script, stopped };
}

describe('WebPermissions', () => {
  // The browser's 'prompt' and 'default' both become denied, meaning a request may still ask,
  // while its 'denied' becomes permanentlyDenied. The background position is unavailable even when
  // the position is granted, and the picture library is granted without consulting the browser.
  it.each<[PermissionKind, Parameters<typeof browser>[0], PermissionStatus]>([
    ['locationWhenInUse', {}, 'denied'],
    ['locationWhenInUse', { geolocation: 'granted' }, 'granted'],
    ['locationWhenInUse', { geolocation: 'denied' }, 'permanentlyDenied'],
    ['camera', { camera: 'granted' }, 'granted'],
    ['notifications', {}, 'denied'],
    ['notifications', { notification: 'denied' }, 'permanentlyDenied'],
    ['locationAlways', { geolocation: 'granted' }, 'unavailable'],
    ['activityRecognition', {}, 'unavailable'],
    ['bodySensors', {}, 'unavailable'],
    ['mediaLibrary', {}, 'granted'],
  ])('%s with %j stands %s', async (kind, states, status) => {
    await expect(new WebPermissions(browser(states).api).status(kind)).resolves.toBe(status);
  });

  it('answers unavailable where the browser lacks the service, and not asked where it cannot say', async () => {
    // The empty object matters: leaving the argument out would fall back to the services of the
    // environment the test runs in.
    const bare = new WebPermissions({});
    await expect(bare.status('locationWhenInUse')).resolves.toBe('unavailable');
    await expect(bare.request('camera')).resolves.toBe('unavailable');
    await expect(bare.request('notifications')).resolves.toBe('unavailable');
    const { api } = browser({});
    // The camera service is present but its state cannot be queried, so the status is denied and a
    // request can still go on to the prompt.
    const unsure = new WebPermissions({
      ...api,
      permissions: { query: () => Promise.reject(new TypeError('name')) },
    });
    await expect(unsure.status('camera')).resolves.toBe('denied');
  });

  it('asks through the position prompt: granted, or blocked for good', async () => {
    const granting = browser({});
    await expect(new WebPermissions(granting.api).request('locationWhenInUse')).resolves.toBe('granted');
    const blocking = browser({});
    blocking.script.position = 'block';
    await expect(new WebPermissions(blocking.api).request('locationWhenInUse')).resolves.toBe(
      'permanentlyDenied',
    );
  });

  it('gives up on a position prompt left unanswered', async () => {
    // Must come before the request, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { api, script } = browser({});
      script.position = 'ignore';
      const answer = new WebPermissions(api, 1_000).request('locationWhenInUse');
      // The request awaits the status before it sets its timer, so the advance has to be the async
      // one, which lets pending promises run. At 1,000 ms the prompt counts as refused, and the
      // query, still at 'prompt', gives denied.
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(answer).resolves.toBe('denied');
    } finally {
      jest.useRealTimers();
    }
  });

  // NotAllowedError leads to a query, which still says 'prompt' and so gives denied. SecurityError
  // has no case of its own: it is thrown on and becomes denied in the request's outer catch.
  it.each<[string | undefined, PermissionStatus]>([
    [undefined, 'granted'],
    ['NotFoundError', 'unavailable'],
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
  ])('asks for the camera through the camera itself (%s): %s', async (error, status) => {
    const { api, script, stopped } = browser({});
    script.cameraError = error;
    await expect(new WebPermissions(api).request('camera')).resolves.toBe(status);
    // The camera opened for the prompt is closed at once.
    expect(stopped).toEqual(error === undefined ? ['video'] : []);
  });

  it('asks for notifications through the browser prompt, and has no settings page', async () => {
    const { api, script } = browser({});
    // The permission starts at 'default', so the request reaches the prompt, and the refusal given
    // there is final for the page.
    script.notificationAnswer = 'denied';
    const permissions = new WebPermissions(api);
    await expect(permissions.request('notifications')).resolves.toBe('permanentlyDenied');
    await expect(permissions.openAppSettings()).resolves.toBe(false);
  });
});

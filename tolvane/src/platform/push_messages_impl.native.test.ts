/*
 * Drives ExpoPushMessages with a scripted notifications api, so that token, permission,
 * presentation and delivery run without a device. The scripted api collects what the adapter
 * registers, and a test plays the system by calling a collected listener or handler with content
 * of its own. Background messages take another path: the handler sits in a variable of the
 * adapter's module, and the task reaches it when the task manager stub runs it by name.
 */
import { BACKGROUND_PUSH_TASK, ExpoPushMessages, type NotificationsApi } from './push_messages_impl.native';
import type { PushMessage } from './push_messages';
import { runTask } from './testing/expo_task_manager_stub';

type Listener = (value: unknown) => void;

/** expo-notifications as the adapter calls it, scripted. */
function scriptedApi(overrides: Partial<Record<keyof NotificationsApi, unknown>> = {}) {
  // These arrays are live: the adapter fills them after the api has been handed over, and a
  // removed subscription leaves its array again, so their length shows what is still subscribed.
  const received: Listener[] = [];
  const responses: Listener[] = [];
  const handlers: unknown[] = [];
  const registered: string[] = [];
  const api = {
    getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-token-1' }),
    unregisterForNotificationsAsync: jest.fn(async () => {}),
    requestPermissionsAsync: async () => ({ granted: true }),
    addNotificationReceivedListener: (l: Listener) => {
      received.push(l);
      return { remove: () => received.splice(received.indexOf(l), 1) };
    },
    addNotificationResponseReceivedListener: (l: Listener) => {
      responses.push(l);
      return { remove: () => responses.splice(responses.indexOf(l), 1) };
    },
    getLastNotificationResponseAsync: async () => null,
    setNotificationHandler: (h: unknown) => void handlers.push(h),
    registerTaskAsync: async (name: string) => void registered.push(name),
    ...overrides,
  } as unknown as NotificationsApi;
  return { api, received, responses, handlers, registered };
}

const content = (title: string | null, body: string | null, data: Record<string, unknown> = {}) => ({
  request: { content: { title, body, data } },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('push over expo-notifications', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['the device token', async () => ({ type: 'android', data: 'fcm-token-1' }), 'fcm-token-1'],
    [
      'no token in a build without the messaging configuration',
      async () => {
        // getToken catches this rejection and answers null, so a build without messaging still
        // starts its caller normally.
        throw new Error('Default FirebaseApp is not initialized');
      },
      null,
    ],
    ['an empty token', async () => ({ type: 'android', data: '' }), null],
  ])('gives %s', async (_case, getDevicePushTokenAsync, token) => {
    const push = new ExpoPushMessages(scriptedApi({ getDevicePushTokenAsync }).api);
    expect(await push.getToken()).toBe(token);
  });

  it('gives no token, and ends a deletion, when the messaging service does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only way for either call to end.
      const silent = () => new Promise<never>(() => undefined);
      const { api } = scriptedApi({
        getDevicePushTokenAsync: silent,
        unregisterForNotificationsAsync: silent,
      });
      const push = new ExpoPushMessages(api, 1000);
      // Neither call is awaited here: the fake clock moves only further down, so waiting now would
      // hang the test.
      const token = push.getToken();
      // The rejection is turned into the error's name at once, because it happens while the clock
      // is being advanced, before the expectation below could handle it.
      const deletion = push.deleteToken().then(
        () => 'deleted',
        (error: Error) => error.name,
      );
      await jest.advanceTimersByTimeAsync(1000);
      // The same timeout ends differently: getToken swallows it and gives null, while deleteToken
      // passes it on to the caller.
      await expect(token).resolves.toBeNull();
      await expect(deletion).resolves.toBe('RequestTimeoutError');
    } finally {
      // Runs even after a failed expectation, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('unregisters the device on deleteToken and answers the permission', async () => {
    const { api } = scriptedApi({ requestPermissionsAsync: async () => ({ granted: false }) });
    const push = new ExpoPushMessages(api);
    await push.deleteToken();
    expect(api.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(await push.requestPermission()).toBe('denied');
  });

  it('presents foreground messages as the options say', async () => {
    const { api, handlers } = scriptedApi();
    await new ExpoPushMessages(api).setForegroundPresentationOptions({
      alert: false,
      badge: true,
      sound: true,
    });
    // The single alert option decides both banner and list, so alert false yields two false values
    // below.
    const handler = handlers[0] as { handleNotification: () => Promise<Record<string, boolean>> };
    expect(await handler.handleNotification()).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('hands on received and tapped messages with their data, until unsubscribed', () => {
    const { api, received, responses } = scriptedApi();
    const push = new ExpoPushMessages(api);
    const seen: PushMessage[] = [];
    const stop = push.onMessage((m) => seen.push(m));
    push.onMessageOpenedApp((m) => seen.push(m));
    received[0](content('New class', 'Tomorrow 7am', { workout: 'w-1' }));
    // With title and body both null, the message gets no notification key at all, not an empty
    // one.
    responses[0]({ notification: content(null, null, { studio: '1' }) });
    stop();
    // Only the onMessage subscription was stopped; the one for tapped messages stays in its own
    // array.
    expect(received).toHaveLength(0);
    expect(seen).toEqual([
      { notification: { title: 'New class', body: 'Tomorrow 7am' }, data: { workout: 'w-1' } },
      { data: { studio: '1' } },
    ]);
  });

  it('gives the launching message, and runs background messages through the registered handler', async () => {
    const { api, registered } = scriptedApi({
      getLastNotificationResponseAsync: async () => ({ notification: content('Hi', null, { program: 'p' }) }),
    });
    const push = new ExpoPushMessages(api);
    expect(await push.getInitialMessage()).toEqual({ notification: { title: 'Hi' }, data: { program: 'p' } });
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (m) => void handled.push(m));
    // The registration is started inside setBackgroundMessageHandler without being awaited, yet
    // the name is already recorded because the scripted function runs synchronously.
    expect(registered).toEqual([BACKGROUND_PUSH_TASK]);
    // The task wraps the bare map as the message's data.
    await runTask(BACKGROUND_PUSH_TASK, { workout: 'w-2' });
    expect(handled).toEqual([{ data: { workout: 'w-2' } }]);
  });
});

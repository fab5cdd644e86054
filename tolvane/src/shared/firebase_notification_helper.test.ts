/*
 * Tests the push helper against a fake controller and a fake messaging service, while the deep
 * link manager behind it is the real one. Opening a message therefore takes that manager's 1000 ms
 * on top of any delay of the helper's own. Two clocks are at work: jest's timers drive the delays,
 * and the time given through `setNow` decides the age of tokens, so moving one leaves the other
 * alone. The token tests edit the user object held by the host and check it in place.
 */
import { FakeAppLinks } from '../platform/testing/fake_app_links';
import { FakePushMessages } from '../platform/testing/fake_push_messages';
import type { PushMessage } from '../platform/push_messages';
import { User, UserPreferences, UserToken } from '../podo/user';
import { type DeepLinkHost, DeepLinkManager } from './deep_link_manager';
import {
  FirebaseNotificationHelper,
  type PushHost,
  TOKEN_LIFETIME_SECONDS,
} from './firebase_notification_helper';

/**
 * In seconds, the unit of `lastUpdatedEpoch`; `setUp` multiplies by 1000 to make the Date that the
 * helper's clock returns.
 */
const NOW_S = 1_750_000_000;

class FakeUserContext {
  user: User | null = null;
  listeners: (() => void)[] = [];
  readonly workoutLibrary = { findWorkoutById: (id: string) => (id === 'w1' ? {} : undefined) };

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /**
   * Goes through a copy, so a listener that adds or removes one during the round does not change
   * who is called in it.
   */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeHost implements PushHost {
  readonly pushed: (PushMessage | undefined)[] = [];
  readonly navigations: [string, unknown][] = [];
  readonly pushNotifier = { triggerListeners: (m?: PushMessage) => void this.pushed.push(m) };
  readonly userContext = new FakeUserContext();
  deepLinkManager: DeepLinkManager | null = null;

  /**
   * Changes the user silently. A test calls `notify` itself, which lets it tell a user who is
   * merely present from a change that was announced.
   */
  set user(user: User | null) {
    this.userContext.user = user;
  }

  get listenerCount(): number {
    return this.userContext.listeners.length;
  }

  notify(): void {
    this.userContext.notify();
  }

  readonly navigateTo: DeepLinkHost['navigateTo'] = (name, ...options) => {
    this.navigations.push([name, (options[0] as { routeParam?: unknown } | undefined)?.routeParam]);
    return new Promise(() => {});
  };
}

function token(value: string, epoch: number): UserToken {
  const t = new UserToken();
  t.token = value;
  t.type = 'fcm';
  t.lastUpdatedEpoch = epoch;
  return t;
}

/**
 * Name, email and attributes are filled in so that a test can see whether token upkeep disturbs
 * fields it should leave alone. Tokens and preferences are left as the constructor made them.
 */
function signedInUser(): User {
  const user = new User();
  user.userId = 'u1';
  user.userName = 'Ada Lovelace';
  user.userEmail = 'member@velk.test';
  user.attributes = ['goal:get_strong'];
  return user;
}

async function setUp(initialMessage: PushMessage | null = null) {
  const host = new FakeHost();
  host.deepLinkManager = new DeepLinkManager(host, new FakeAppLinks(), { error: () => {} });
  const push = new FakePushMessages();
  // Must be set before `initHelper`, which asks for the launch message during its run.
  push.initialMessage = initialMessage;
  let nowS = NOW_S;
  const helper = new FirebaseNotificationHelper(() => new Date(nowS * 1000));
  await helper.initHelper(host, push);
  // `initHelper` does not wait for the launch message. Advancing by 0 ms lets the pending promises
  // run, so the listener that defers the message is in place when `setUp` returns.
  await jest.advanceTimersByTimeAsync(0);
  return { host, push, helper, setNow: (s: number) => (nowS = s) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('push messages', () => {
  it('hands foreground messages to the push notifier', async () => {
    const { host, push } = await setUp();
    const message = { notification: { title: 'Hi' }, data: { studio: '1' } };
    push.deliver(message);
    expect(host.pushed).toEqual([message]);
  });

  it('opens a tapped notification, but not a data-only message', async () => {
    const { host, push } = await setUp();
    // Without a `notification` part the tap is ignored, although its data would lead to the studio
    // tab.
    push.open({ data: { studio: '1' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.navigations).toEqual([]);
    // An empty `notification` object is enough, since only its presence is tested. Both data keys
    // are valid routes and the first one, `workout`, wins.
    push.open({ notification: {}, data: { workout: 'w1', studio: '1' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.navigations).toEqual([['workout/', { id: 'w1' }]]);
  });

  it('opens a launch message 500 ms after the first signed-in change, and only once', async () => {
    const { host } = await setUp({ notification: { title: 'New' }, data: { studio: '1' } });
    host.notify(); // still nobody signed in
    await jest.advanceTimersByTimeAsync(2000);
    expect(host.navigations).toEqual([]);
    host.user = signedInUser();
    host.notify();
    // The listener removes itself on the first change that finds a user, before its 500 ms have
    // passed, so further changes cannot open the message again.
    expect(host.listenerCount).toBe(0);
    // The total wait is 500 ms in the helper plus 1000 ms in the deep link manager. At 1499 ms
    // nothing may have opened; the next millisecond completes it.
    await jest.advanceTimersByTimeAsync(499 + 1000);
    expect(host.navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(host.navigations).toEqual([['studio/', undefined]]);
    host.notify();
    await jest.advanceTimersByTimeAsync(2000);
    expect(host.navigations).toHaveLength(1);
  });

  it('opens a launch message at once when a user is already signed in', async () => {
    const host = new FakeHost();
    // Set before `initHelper`, so the launch message skips the listener and its 500 ms, and only
    // the deep link manager's 1000 ms remain.
    host.user = signedInUser();
    host.deepLinkManager = new DeepLinkManager(host, new FakeAppLinks(), { error: () => {} });
    const push = new FakePushMessages();
    push.initialMessage = { notification: {}, data: { program: 'p' } };
    await new FirebaseNotificationHelper().initHelper(host, push);
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.navigations).toEqual([['train_programs/', undefined]]);
  });
});

describe('push token upkeep', () => {
  it('keeps a token younger than 60 days, and renews it and drops stale entries after that', async () => {
    const { host, push, helper, setNow } = await setUp();
    const user = signedInUser();
    host.user = user;
    const first = await helper.enableNotifications('dev1', true);
    expect(first).toBe(user);
    expect(user.tokens?.dev1?.toJson()).toEqual(token('fake-token-1', NOW_S).toJson());
    expect(user.preferences?.allowPush).toBe(true);

    // The service now offers another token. After 100 s the stored one is still fresh, so it must
    // stay and the new one must not be taken.
    push.token = 'fake-token-2';
    user.tokens!.other = token('old', NOW_S - 10);
    setNow(NOW_S + 100);
    await helper.enableNotifications('dev1', true);
    expect(user.tokens?.dev1?.token).toBe('fake-token-1');

    // One second past the lifetime: the first entry's time plus 5,184,000 s is `later - 1`, so it
    // is stale. The `other` entry is 10 s older still and is dropped as well, which leaves the
    // newly fetched token alone.
    const later = NOW_S + TOKEN_LIFETIME_SECONDS + 1;
    setNow(later);
    await helper.enableNotifications('dev1', true);
    expect(Object.keys(user.tokens!)).toEqual(['dev1']);
    expect(user.tokens!.dev1.token).toBe('fake-token-2');
    expect(user.tokens!.dev1.lastUpdatedEpoch).toBe(later);
    expect(user.attributes).toEqual(['goal:get_strong']);
  });

  // The second row holds a usable value, so its null can come only from the failure, which the
  // helper catches instead of passing on.
  it.each([
    ['no token', null, undefined],
    ['a failed fetch', 'x', new Error('offline')],
  ])('gives none on %s', async (_, value, failure) => {
    const { host, push, helper } = await setUp();
    host.user = signedInUser();
    push.token = value;
    push.tokenFailure = failure;
    expect(await helper.validateFCMToken('dev1')).toBeNull();
  });

  it('gives none without a signed-in user', async () => {
    const { helper } = await setUp();
    expect(await helper.enableNotifications('dev1', true)).toBeNull();
    expect(await helper.enableNotifications('dev1', false)).toBeNull();
  });

  // Switching off edits the record; deleting the token at the service is a separate, later step.
  // The failure set here strikes in that second step, which must still complete without throwing.
  it('clears this device only and keeps every other field of the held record', async () => {
    const { host, push, helper } = await setUp();
    const user = signedInUser();
    user.tokens = { dev1: token('a', NOW_S), dev2: token('b', NOW_S) };
    user.preferences = UserPreferences.fromJson({ metricUom: true, allowPush: true });
    host.user = user;
    push.deleteFailure = new Error('gone');
    const cleared = await helper.enableNotifications('dev1', false);
    expect(cleared).toBe(user);
    // The token stays valid until the caller has saved the record without it.
    expect(push.deletedTokens).toBe(0);
    await helper.deleteFCMToken();
    expect(push.deletedTokens).toBe(1);
    expect(Object.keys(user.tokens)).toEqual(['dev2']);
    expect(user.preferences.toJson()).toEqual({ metricUom: true, allowPush: false });
    expect([user.userName, user.userEmail, user.attributes]).toEqual([
      'Ada Lovelace',
      'member@velk.test',
      ['goal:get_strong'],
    ]);
  });

  // Missing tokens stay null instead of becoming an empty map, while preferences are always
  // present afterwards because push off has to be recorded in them.
  it('clears a user without tokens to push off and no tokens', async () => {
    const { host, helper } = await setUp();
    host.user = signedInUser();
    const cleared = await helper.clearFCMToken('dev1');
    expect(cleared?.tokens).toBeNull();
    expect(cleared?.preferences?.toJson()).toEqual({ metricUom: false, allowPush: false });
  });
});

/*
 * Runs the analytics manager with the real GoogleServices provider on a fake platform, so most
 * tests follow a call from the manager down to what the platform records in calls. Debug output is
 * caught in lines. The manager does not wait for its providers, so tests that go through it call
 * settle before reading calls; those that await a provider directly need not.
 */
import { FakeHostedPlatform } from '../platform/testing/fake_hosted_platform';
import { AnalyticsManager } from './analytics_manager';
import { GoogleServices } from './google_services';

let platform: FakeHostedPlatform;
let manager: AnalyticsManager;
let lines: string[];

beforeEach(() => {
  platform = new FakeHostedPlatform();
  manager = new AnalyticsManager();
  manager.providers = [new GoogleServices(platform)];
  lines = [];
  // The provider's debug lines arrive through console.log, so this keeps them for assertions and
  // out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

/**
 * setImmediate fires after the pending promise callbacks have run, which gives the provider calls
 * the manager left unawaited time to reach the fake.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AnalyticsManager', () => {
  it.each([
    ['with a user id', 'ext-1', { screen_name: 'studio', userId: 'ext-1' }],
    ['with an empty user id', '', { screen_name: 'studio' }],
  ])('adds the user id to the parameters %s', async (_case, userId, expected) => {
    manager.setUserId(userId);
    await manager.fireEvent('select_studio', { screen_name: 'studio' });
    await settle();
    expect(platform.calls).toEqual([['logEvent', 'select_studio', expected]]);
  });

  // With no map from the caller the manager starts from an empty one, so the platform still
  // receives an object, never undefined.
  it.each([
    ['ext-1', { userId: 'ext-1' }],
    ['', {}],
  ])('sends an event without parameters with user id "%s"', async (userId, expected) => {
    manager.setUserId(userId);
    await manager.fireEvent('join_us');
    await settle();
    expect(platform.calls).toEqual([['logEvent', 'join_us', expected]]);
  });

  it('writes the user id into the caller map', async () => {
    manager.setUserId('ext-1');
    const parameters: Record<string, unknown> = { screen_name: 'x' };
    await manager.fireEvent('e', parameters);
    // No settle is needed: the id is written into the map before any provider is called.
    expect(parameters).toEqual({ screen_name: 'x', userId: 'ext-1' });
  });

  it('sends a null parameter as the empty text', async () => {
    await manager.fireEvent('book_class', { class_name: null, spots: 2 });
    await settle();
    expect(platform.calls).toEqual([['logEvent', 'book_class', { class_name: '', spots: 2 }]]);
    // The line is printed before values are converted, so it still shows null where the platform
    // gets the empty text.
    expect(lines).toEqual(['analytics: logEvent => book_class {class_name: null, spots: 2}']);
  });

  it('changes no provider state without isEvent', async () => {
    manager.setUserId('ext-2');
    await settle();
    expect(platform.calls).toEqual([]);
    manager.setUserId('ext-3', true);
    await settle();
    // The order is that of the calls in GoogleServices.setUserId: crash reporter first, then the
    // user property, then the analytics id.
    expect(platform.calls).toEqual([
      ['setUserIdentifier', 'ext-3'],
      ['setUserProperty', 'userId', 'ext-3'],
      ['setUserId', 'ext-3'],
    ]);
    expect(lines).toEqual(['analytics: userId => ext-3']);
  });

  // One trailing slash is cut and a leading one stays. "/" becomes empty after the cut, so like ""
  // it logs no screen.
  it.each([
    ['studio/', [['logScreenView', 'studio']]],
    ['class_details/', [['logScreenView', 'class_details']]],
    ['/profile', [['logScreenView', '/profile']]],
    ['/', []],
    ['', []],
  ])('logs the screen "%s" as %j', async (name, expected) => {
    manager.setCurrentScreen(name);
    await settle();
    expect(platform.calls).toEqual(expected);
  });

  it('turns a refused event into a debug line', async () => {
    platform.eventFailure = new Error('reserved analytics event name "error"');
    await new GoogleServices(platform).fireEvent('error');
    // lines[0] is the line announcing the event; the caught error follows it, and fireEvent
    // resolves instead of rejecting.
    expect(lines[1]).toBe('Error: reserved analytics event name "error"');
  });

  it('sends a list or a map as its JSON text, which the service stores, and a missing value as empty', async () => {
    const metrics = [{ metricType: 'weight', value: 60, unit: 'kg' }];
    await new GoogleServices(platform).fireEvent('clicked_on_add_new_benchmark', {
      exercise_metrics: metrics,
      totals: { reps: 5 },
      benchmark_id: null,
      screen_name: 'benchmark',
    });
    expect(platform.calls).toEqual([
      [
        'logEvent',
        'clicked_on_add_new_benchmark',
        {
          exercise_metrics: JSON.stringify(metrics),
          totals: '{"reps":5}',
          benchmark_id: '',
          screen_name: 'benchmark',
        },
      ],
    ]);
  });

  it('waits for no provider', async () => {
    // This fireEvent never settles, so a manager that awaited it would hang here until the test
    // timed out.
    manager.providers = [
      { fireEvent: () => new Promise(() => {}), setUserId: async () => {}, setCurrentScreen: async () => {} },
    ];
    await expect(manager.fireEvent('logout')).resolves.toBeUndefined();
  });
});

/*
 * Drives DeepLinkManager on fake timers, with a host that records navigations and a link source
 * the tests control. `setUp` waits for `ready`, so the launch link has been read and the stream is
 * listened to before a test acts. A test then starts a link, moves the clock through the delay and
 * compares the recorded navigations. The `obtain` test is the one that touches the process-wide
 * instance; the others build their own manager.
 */
import { FakeAppLinks } from '../platform/testing/fake_app_links';
import { DeepLinkManager, type DeepLinkHost, linkQuery } from './deep_link_manager';

class FakeHost implements DeepLinkHost {
  readonly navigations: [string, unknown][] = [];
  readonly workouts = new Set(['w1']);
  readonly userContext = {
    workoutLibrary: { findWorkoutById: (id: string) => (this.workouts.has(id) ? { id } : undefined) },
  };

  /**
   * Keeps the route name and `routeParam` only. The promise never settles, like a page that stays
   * open, so nothing here may wait for navigation to end.
   */
  readonly navigateTo: DeepLinkHost['navigateTo'] = (name, ...options) => {
    this.navigations.push([name, (options[0] as { routeParam?: unknown } | undefined)?.routeParam]);
    return new Promise(() => {});
  };
}

async function setUp(initialLink: string | null = null) {
  const host = new FakeHost();
  const links = new FakeAppLinks(initialLink);
  const logger = { error: jest.fn() };
  const manager = new DeepLinkManager(host, links, logger);
  await manager.ready;
  return { host, links, logger, manager };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeepLinkManager.handleDeepLink', () => {
  it.each([
    ['workout first', 'velk://open?workout=w1&studio=1', [['workout/', { id: 'w1' }]]],
    ['studio first', 'velk://open?studio=1&workout=w1', [['studio/', undefined]]],
    ['program', 'http://127.0.0.1:8090/?program=p1', [['train_programs/', undefined]]],
    ['another first key', 'velk://open?utm=x&workout=w1', []],
    ['no query', 'velk://open', []],
    ['an empty workout id', 'velk://open?workout=', []],
    ['a workout not in the library', 'velk://open?workout=nope', []],
  ])('%s', async (_, uri, expected) => {
    const { host, manager } = await setUp();
    // Not awaited: the promise waits on a faked timer, so awaiting it before the clock moves would
    // hang the test.
    void manager.handleDeepLink({}, uri);
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.navigations).toEqual(expected);
  });

  // The check against the library comes after the delay, so the error too appears only once the
  // second has passed.
  it('logs a workout link it ignores', async () => {
    const { logger, manager } = await setUp();
    void manager.handleDeepLink({ workout: '' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(logger.error).toHaveBeenCalledWith(['ignored workout link', '']);
  });

  it('navigates 1 s after the link arrives, not before', async () => {
    const { host, manager } = await setUp();
    void manager.handleDeepLink({ studio: 'x' });
    await jest.advanceTimersByTimeAsync(999);
    expect(host.navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(host.navigations).toEqual([['studio/', undefined]]);
  });

  // The query replaces the parameters as a whole. If the two were merged, `studio` would remain
  // the first key and the studio tab would open instead.
  it("lets a link's query replace the given parameters", async () => {
    const { host, manager } = await setUp();
    void manager.handleDeepLink({ studio: '1' }, 'velk://x?program=2');
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.navigations).toEqual([['train_programs/', undefined]]);
  });
});

describe('DeepLinkManager links', () => {
  it('opens the launch link, then the links that arrive', async () => {
    const { host, links } = await setUp('velk://open?workout=w1');
    expect(links.listening).toBe(true);
    // The launch link's timer is already pending and the clock has not moved, so both links fall
    // due at 1000 ms and fire in the order they came.
    links.arrive('velk://open?studio=1');
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.navigations).toEqual([
      ['workout/', { id: 'w1' }],
      ['studio/', undefined],
    ]);
  });

  it('logs errors of the link stream', async () => {
    const { logger, links } = await setUp();
    links.fail(new Error('broken'));
    expect(logger.error).toHaveBeenCalledWith(['onLinkError', 'Error: broken']);
  });

  it('keeps one instance and binds the latest controller', () => {
    const links = new FakeAppLinks();
    const first = DeepLinkManager.obtain(new FakeHost(), links);
    const host = new FakeHost();
    expect(DeepLinkManager.obtain(host, links)).toBe(first);
    expect(first.appController).toBe(host);
  });
});

describe('linkQuery', () => {
  it('keeps the first value of a repeated key and ignores the fragment', () => {
    // The second `workout` is dropped, `%20` is decoded to a space, and a bare `?` counts as no
    // query.
    expect(linkQuery('velk://a?workout=1&workout=2&b=%20x#frag')).toEqual({ workout: '1', b: ' x' });
    expect(linkQuery('velk://a?')).toBeNull();
  });
});

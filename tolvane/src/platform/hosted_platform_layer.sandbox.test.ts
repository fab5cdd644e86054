/** @jest-environment node */
import { sandboxForTests } from '../services/testing/identity_fixture';
import { nodeFetch } from '../services/testing/node_fetch';
import { HostedPlatformLayer } from './hosted_platform_layer';

const sandbox = sandboxForTests();

/**
 * Builds a new layer on each call, so cached configuration values and the time of the last fetch
 * do not carry over from one test to the next. Without a clock the layer falls back to the system
 * one.
 */
const layer = (clock?: () => Date) =>
  new HostedPlatformLayer({
    collectorUrl: `${sandbox.urls.platform}/collect`,
    remoteConfigUrl: `${sandbox.urls.platform}/remote-config`,
    fetch: nodeFetch,
    clock,
  });

/**
 * Reads back the records the collector received. The path filter is needed because /remote-config
 * is served by the same sandbox service.
 */
const collected = async () =>
  (await sandbox.control.requests({ service: 'platform' }))
    .filter((r) => r.path === '/collect')
    .map((r) => JSON.parse(r.body));

describe('HostedPlatformLayer', () => {
  // accessToken is dropped because of its key, while note is kept and only its text is redacted.
  // Comparing the whole array also shows that each awaited call posts one record, in the order of
  // the calls.
  it('posts events without credential parameters to the collector', async () => {
    const platform = layer();
    await platform.analytics.logEvent('confirm_class_booking_success', {
      screen_name: 'class_details',
      accessToken: 'abc',
      note: 'Bearer abc.def.ghi',
    });
    await platform.analytics.logScreenView('studio');
    await platform.crashReporter.log('refresh_token_exceptions: bad refresh_token=xyz');
    expect(await collected()).toEqual([
      {
        kind: 'event',
        name: 'confirm_class_booking_success',
        parameters: { screen_name: 'class_details', note: 'Bearer <redacted>' },
      },
      { kind: 'screen_view', screenName: 'studio' },
      { kind: 'crash_log', message: 'refresh_token_exceptions: bad refresh_token=<redacted>' },
    ]);
  });

  // The first three names are well formed and fail as reserved, two by exact match and firebase_x
  // by its prefix; "has space" already fails the pattern.
  it.each(['error', 'firebase_x', 'screen_view', 'has space'])(
    'refuses the event name "%s"',
    async (name) => {
      // The name check runs inside an async method, so its error arrives as a rejected promise and
      // not as a direct throw.
      await expect(layer().analytics.logEvent(name, {})).rejects.toThrow();
    },
  );

  it('refuses a parameter value of another kind', async () => {
    // The cast gets an array past the type checker; at run time its typeof is "object", which is
    // not one of the three accepted kinds.
    await expect(layer().analytics.logEvent('e', { list: [1] as never })).rejects.toThrow(TypeError);
  });

  it('keeps working when the collector is unreachable', async () => {
    const platform = new HostedPlatformLayer({
      collectorUrl: 'http://127.0.0.1:9/collect',
      fetch: nodeFetch,
    });
    // The failed connection is caught inside the collector and printed, so the caller sees a
    // normal completion.
    await expect(platform.analytics.setUserId('ext-1')).resolves.toBeUndefined();
    expect(sandbox.consoleLines[0]).toMatch(/^collector: /);
  });

  it('gives up a collector post without a reply after its time limit', async () => {
    const platform = new HostedPlatformLayer({
      collectorUrl: `${sandbox.urls.platform}/collect`,
      fetch: nodeFetch,
      collectorTimeLimitMs: 300,
    });
    // The reply is held back for 5,000 ms against a limit of 300 ms, so the time limit ends the
    // wait and not the reply.
    await sandbox.control.fault({ service: 'platform', path: '/collect', delayMs: 5_000, times: 1 });
    await expect(platform.analytics.logEvent('join_us', {})).resolves.toBeUndefined();
    expect(sandbox.consoleLines).toContain('collector: no reply within the time limit of 300 ms');
  });

  it('ends a remote configuration fetch without a reply after the fetch time-out of its settings', async () => {
    const { remoteConfig } = layer();
    await remoteConfig.setConfigSettings({ fetchTimeoutMs: 300, minimumFetchIntervalMs: 0 });
    await sandbox.control.fault({ service: 'platform', path: '/remote-config', delayMs: 5_000, times: 1 });
    // Unlike a collector post, a configuration fetch passes its time-out on to the caller.
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('no reply within the time limit of 300 ms');
  });

  it('reads the published minimum version and caches it for the minimum interval', async () => {
    let now = new Date('2024-05-06T07:00:00Z');
    const { remoteConfig } = layer(() => now);
    // 21,600,000 ms are six hours, so a fetch made at 07:00:00 counts as fresh until 13:00:00.
    await remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 21_600_000 });
    await remoteConfig.setDefaults({ min_version: '0.0.1' });
    expect(remoteConfig.getString('min_version')).toBe('0.0.1');
    await sandbox.control.setMinVersion('2.1.0');
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(remoteConfig.getString('min_version')).toBe('2.1.0');

    await sandbox.control.setMinVersion('3.0.0');
    // One second short of the interval: 21,599,000 is less than 21,600,000, so no request goes out
    // and 2.1.0 stays active although 3.0.0 is already published.
    now = new Date('2024-05-06T12:59:59Z');
    expect(await remoteConfig.fetchAndActivate()).toBe(false);
    expect(remoteConfig.getString('min_version')).toBe('2.1.0');
    // Exactly 21,600,000 ms have passed; the age is no longer less than the interval, so the
    // document is fetched again.
    now = new Date('2024-05-06T13:00:00Z');
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(remoteConfig.getString('min_version')).toBe('3.0.0');
    expect(remoteConfig.getString('other')).toBe('');
  });

  it('fails the fetch on an error reply', async () => {
    await sandbox.control.fault({ service: 'platform', path: '/remote-config', statuses: [500] });
    await expect(layer().remoteConfig.fetchAndActivate()).rejects.toThrow('status 500');
  });
});

/*
 * Checks how versions are read from text and ordered, and how isUpdateRequired weighs the
 * installed version against a published minimum. The parsing and ordering tests work on plain
 * strings. The update tests pass fakes for the remote configuration and the package information,
 * so each case sets its own versions or failure. Console output is captured around each update
 * test, because the failure case also asserts what was printed.
 */
import { FakePackageInfoSource } from '../platform/testing/fake_package_info';
import { FakeRemoteConfig } from '../platform/testing/fake_hosted_platform';
import { SemanticVersion } from './semantic_version';
import { isUpdateRequired } from './update_check';

/**
 * Throwing on null narrows the type, so the tests can call methods directly, and a text without a
 * version fails with that text in the message.
 */
const parse = (text: string) => {
  const version = SemanticVersion.tryParse(text);
  if (version === null) throw new Error(`no version in ${text}`);
  return version;
};

describe('SemanticVersion.tryParse', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    ['v2.3.4 (512)', '2.3.4'],
    ['1.2.3.4', '1.2.3'],
    ['2.0.0-rc.1+build.5', '2.0.0-rc.1'],
    ['99999999999999999999.1.2', '0.1.2'],
  ])('reads %s as %s', (text, expected) => {
    expect(parse(text).toString()).toBe(expected);
  });

  it.each(['2.0', '', 'version', '1.x.3'])('finds no version in "%s"', (text) => {
    expect(SemanticVersion.tryParse(text)).toBeNull();
  });
});

describe('SemanticVersion.compareTo', () => {
  const chain = [
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.2.0',
    '1.10.0',
    '2.0.0',
  ];

  // The index counts from the sliced list, so chain[i] is the neighbour just below: i = 0 pairs
  // 1.0.0-alpha with 1.0.0-alpha.1. The list must stay in ascending order without duplicates.
  it.each(chain.slice(1).map((higher, i) => [chain[i], higher]))('%s < %s', (lower, higher) => {
    // Numeric identifiers compare as numbers: beta.2 is below beta.11 because 2 < 11, though as
    // text "11" sorts first.
    expect(parse(lower).compareTo(parse(higher))).toBe(-1);
    expect(parse(higher).compareTo(parse(lower))).toBe(1);
  });

  it('ignores build metadata', () => {
    expect(parse('1.0.0+20').compareTo(parse('1.0.0+21'))).toBe(0);
  });
});

describe('isUpdateRequired', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  const check = async (installed: string, published: string | undefined) => {
    const remoteConfig = new FakeRemoteConfig();
    // An undefined minimum leaves the fake's published values untouched, unlike '', which is
    // published as an empty text.
    if (published !== undefined) remoteConfig.published = { min_version: published };
    const packageInfo = new FakePackageInfoSource();
    packageInfo.info.version = installed;
    const required = await isUpdateRequired({ remoteConfig, packageInfo });
    return { required, remoteConfig };
  };

  it.each([
    ['1.4.2', undefined, false],
    ['1.4.2', '1.10.0', true],
    ['1.10.0', '1.10.0', false],
    ['2.0.0-beta', '2.0.0', true],
    ['2.0.0', '2.0.0-rc.1', false],
    ['1.4.2', '2.0', false],
    ['1.4.2', '', false],
    ['unknown', '9.0.0', false],
  ])('installed %s, minimum %s: %s', async (installed, published, expected) => {
    expect((await check(installed, published)).required).toBe(expected);
  });

  it('prepares the remote configuration before reading it', async () => {
    const { remoteConfig } = await check('1.4.2', undefined);
    // The timeout is one minute and the minimum fetch interval six hours: 6 × 3,600,000 ms.
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 21_600_000 });
    expect(remoteConfig.defaults).toEqual({ min_version: '0.0.1' });
    expect(remoteConfig.fetches).toBe(1);
  });

  it('answers false and prints the error when the fetch fails', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.published = { min_version: '9.0.0' };
    remoteConfig.failure = new Error('fetch timed out');
    const required = await isUpdateRequired({ remoteConfig, packageInfo: new FakePackageInfoSource() });
    expect(required).toBe(false);
    expect(lines).toEqual(['Error: fetch timed out']);
  });
});

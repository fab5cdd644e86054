/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from '@expo/config-plugins';
import { androidPermissionsOf, type PermissionKind } from 'tolvane/testing';

import permissions from '../android_permissions.json';

/**
 * `maxSdkVersion` is the last API level a permission is asked for; when it is absent there is no
 * upper limit.
 */
type Permission = { name: string; maxSdkVersion?: number };
type Attributes = Record<string, string | undefined>;

const appDir = join(__dirname, '..');
const nodeModules = join(appDir, '..', 'node_modules');
/** Made by a native build or an install; the prebuild reads none of them. */
const NOT_COPIED = new Set(['android', 'ios', 'node_modules', '.expo', 'dist', 'web-build']);

let workDir: string;
/** The main manifest: a release build merges it with the modules' own manifests, and nothing else of ours. */
let entries: Attributes[];

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  const project = join(workDir, 'app');
  mkdirSync(project);
  cpSync(appDir, project, {
    recursive: true,
    // The slice drops `appDir` and its separator, so only top-level names match: `android` is
    // skipped with all it holds, while `plugins/android_config.test.ts` is copied. For `appDir`
    // itself the slice is empty, which is not in the set, so the copy can start.
    filter: (src) => !NOT_COPIED.has(src.slice(appDir.length + 1)),
  });
  symlinkSync(nodeModules, join(project, 'node_modules'), 'junction');
  // Throws on a non-zero exit or after 120 s, so a failed prebuild fails the hook. The hook's own
  // 150 s leaves time for the copy and the parsing.
  execFileSync(join(nodeModules, '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', NO_COLOR: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
    timeout: 120_000,
  });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const root = manifest.manifest as unknown as Record<string, { $: Attributes }[] | undefined>;
  // Either element may be absent, hence the empty lists. The second asks for a permission from API
  // 23 up, so an unexpected one must be caught there too.
  entries = [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map((e) => e.$);
}, 150_000);

afterAll(() => {
  // Still unset if the temporary directory could not be made; `join` would then throw on
  // undefined.
  if (!workDir) return;
  // The link first, so that removing the copy cannot reach the installed packages.
  rmSync(join(workDir, 'app', 'node_modules'), { force: true });
  rmSync(workDir, { recursive: true, force: true });
});

const byName = (a: Permission, b: Permission) => a.name.localeCompare(b.name);

describe('the permissions of the Android build', () => {
  it('are those the features need, and no other', () => {
    const asked = entries
      .filter((e) => e['tools:node'] !== 'remove')
      .map((e): Permission => {
        // The manifest holds the limit as text, so "32" has to become 32 before it can equal the
        // number in the list.
        const maxSdkVersion = e['android:maxSdkVersion'];
        return {
          name: e['android:name'] ?? '',
          ...(maxSdkVersion === undefined ? {} : { maxSdkVersion: Number(maxSdkVersion) }),
        };
      });
    const expected = permissions.asked.map(({ name, maxSdkVersion }): Permission =>
      maxSdkVersion === undefined ? { name } : { name, maxSdkVersion },
    );
    // Order means nothing here, so both sides are sorted. A permission declared twice but listed
    // once still fails, on length.
    expect(asked.sort(byName)).toEqual(expected.sort(byName));
  });

  it.each(permissions.removed.map((p) => p.name))(
    "mark %s removed, so the build's merge drops it from the modules' own manifests too",
    (name) => {
      // An exact list, so a second entry of the same name without the mark fails as well.
      expect(entries.filter((e) => e['android:name'] === name)).toEqual([
        { 'android:name': name, 'tools:node': 'remove' },
      ]);
    },
  );
});

describe('the permissions the screens ask for at run time', () => {
  // `satisfies` wants each PermissionKind as a key and refuses unknown ones, so a new kind breaks
  // type checking until it is listed here and thereby tested.
  const kinds = Object.keys({
    locationWhenInUse: true,
    locationAlways: true,
    activityRecognition: true,
    bodySensors: true,
    camera: true,
    mediaLibrary: true,
    notifications: true,
  } satisfies Record<PermissionKind, true>) as PermissionKind[];
  /** From the build's lowest API level (24) to its target (36). */
  const apiLevels = Array.from({ length: 36 - 24 + 1 }, (_, i) => 24 + i);

  it.each(kinds)('are declared for %s at every API level', (kind) => {
    // Gaps are gathered over all 13 levels before the assertion, so one failure names each missing
    // permission with its level.
    const undeclared = apiLevels.flatMap((apiLevel) =>
      androidPermissionsOf(kind, apiLevel)
        .filter((name) => {
          const entry = permissions.asked.find((p) => p.name === name);
          // The limit is inclusive: an entry limited to 32 covers API 32 and counts as undeclared
          // at 33.
          return !entry || (entry.maxSdkVersion !== undefined && apiLevel > entry.maxSdkVersion);
        })
        .map((name) => `${name} at API ${apiLevel}`),
    );
    expect(undeclared).toEqual([]);
  });
});

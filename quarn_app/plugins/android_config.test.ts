/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type Named = { $: Record<string, string> };
type Application = { $: Record<string, string>; service?: Named[] };
type Manifest = { manifest: { 'uses-permission'?: Named[]; application: Application[] } };

const appDir = join(__dirname, '..');
const expo = join(appDir, '..', 'node_modules', '.bin', 'expo');

/** The Android manifest as `expo prebuild` would write it, from `expo config --type introspect`. */
let manifest: Manifest;

beforeAll(() => {
  const out = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: appDir,
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  manifest = JSON.parse(out)._internal.modResults.android.manifest;
}, 90_000);

const application = () => manifest.manifest.application[0];

describe('the Android configuration', () => {
  it.each([
    // Runs are recorded with the screen off: background location through a location foreground service.
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_LOCATION',
    // Audio and video workouts go on playing in the background.
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    // Every runtime permission the screens ask for (`host.devices.permissions`).
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACTIVITY_RECOGNITION',
    'android.permission.BODY_SENSORS',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.POST_NOTIFICATIONS',
  ])('asks for %s', (permission) => {
    const names = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    expect(names).toContain(permission);
  });

  it.each([
    'expo.modules.audio.service.AudioControlsService',
    'expo.modules.video.playbackService.ExpoVideoPlaybackService',
  ])('declares %s as a media playback service', (name) => {
    const service = application().service?.find((s) => s.$['android:name'] === name);
    expect(service?.$['android:foregroundServiceType']).toBe('mediaPlayback');
  });

  it('keeps the secure store out of backups while backups are allowed', () => {
    // A restored token was encrypted with a key that stays on the old device, so it could not be read.
    expect(application().$).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });
});

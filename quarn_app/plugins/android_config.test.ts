/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type Named = { $: Record<string, string> };
type Application = { $: Record<string, string>; service?: Named[] };
type Manifest = { manifest: { application: Application[] } };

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

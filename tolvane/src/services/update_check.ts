import type { RemoteConfig } from '../platform/hosted_platform';
import type { PackageInfoSource } from '../platform/package_info';
import { debugPrint, errorText } from '../utils/logger';
import { SemanticVersion } from './semantic_version';

export const MIN_VERSION_KEY = 'min_version';
const MIN_VERSION_DEFAULT = '0.0.1';
const FETCH_TIMEOUT_MS = 60_000;
/** Within six hours of the last successful fetch the cached values are used without a request. */
const MINIMUM_FETCH_INTERVAL_MS = 21_600_000;

export interface UpdateCheckDeps {
  remoteConfig: RemoteConfig;
  packageInfo: PackageInfoSource;
}

export async function initRemoteConfig(remoteConfig: RemoteConfig): Promise<void> {
  await remoteConfig.setConfigSettings({
    fetchTimeoutMs: FETCH_TIMEOUT_MS,
    minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
  });
  await remoteConfig.setDefaults({ [MIN_VERSION_KEY]: MIN_VERSION_DEFAULT });
  await remoteConfig.fetchAndActivate();
}

/**
 * True only when the installed version is lower than the published minimum. Never fails: any error,
 * and any text that holds no version, counts as no update required.
 */
export async function isUpdateRequired(deps: UpdateCheckDeps): Promise<boolean> {
  try {
    await initRemoteConfig(deps.remoteConfig);
    const remote = deps.remoteConfig.getString(MIN_VERSION_KEY);
    const installed = (await deps.packageInfo.load()).version;
    const minimum = SemanticVersion.tryParse(remote);
    const current = SemanticVersion.tryParse(installed);
    if (minimum === null || current === null) return false;
    return current.compareTo(minimum) < 0;
  } catch (error) {
    debugPrint(`Error: ${errorText(error)}`);
    return false;
  }
}

import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoSource } from './package_info';

/** A web build has no installed package: its name and version come from the app's own configuration. */
export class WebPackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    if (config === null || config.version === undefined) {
      throw new Error('package information is not available');
    }
    return {
      appName: config.name,
      packageName: config.android?.package ?? config.slug,
      version: config.version,
      buildNumber: String(config.android?.versionCode ?? 1),
    };
  }
}

export function createPackageInfoSource(): PackageInfoSource {
  return new WebPackageInfoSource();
}

/*
 * Reads the installed app's identity through expo-application, with empty strings for absent
 * values other than the version.
 */
import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoSource } from './package_info';

/** The installed package's name, id, version name and build number. */
export class DevicePackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion;
    // Thrown in an async method, this reaches the caller as a rejected promise. Only null is
    // refused.
    if (version === null) throw new Error('package information is not available');
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version,
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}

export function createPackageInfoSource(): PackageInfoSource {
  return new DevicePackageInfoSource();
}

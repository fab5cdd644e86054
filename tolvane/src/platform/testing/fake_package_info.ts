/*
 * Answers from a replaceable record and counts the loads, failed ones included.
 */
import type { PackageInfo, PackageInfoSource } from '../package_info';

export class FakePackageInfoSource implements PackageInfoSource {
  loads = 0;
  failure: Error | undefined;

  constructor(
    public info: PackageInfo = {
      appName: 'Velk Studios',
      packageName: 'com.velk.studios.quarn',
      version: '1.4.2',
      buildNumber: '512',
    },
  ) {}

  async load(): Promise<PackageInfo> {
    this.loads++;
    if (this.failure !== undefined) throw this.failure;
    // A copy, so a caller's edits do not reach `info`.
    return { ...this.info };
  }
}

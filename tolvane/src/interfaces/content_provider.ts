import type { ClassesInfoDataModel } from '../podo/class_catalogue';
import type { PackageDataModel } from '../podo/package';
import type { Result } from '../podo/result';

/** The static catalogues of the studio web content host. */
export interface ContentProvider {
  getAllpackages(): Promise<Result<PackageDataModel>>;
  getClassesInfo(): Promise<Result<ClassesInfoDataModel>>;
}

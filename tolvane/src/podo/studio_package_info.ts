import { StudioPackageData } from './package';
import type { Packages } from './package_details';

/**
 * One package of the member as the studio plan and the membership details show it: the held package and
 * the catalogue form made of it. It travels as the route parameter `packageData`.
 */
export class StudioPackageInfo {
  constructor(
    readonly packageData: StudioPackageData,
    readonly heldPackage: Packages,
  ) {}

  /** The held package with its catalogue form: its name as "name" and "productTitle", its id as "sku". */
  static fromHeldPackage(held: Packages): StudioPackageInfo {
    const data = new StudioPackageData();
    data.name = held.name;
    data.sku = held.packageId;
    data.productTitle = held.name;
    return new StudioPackageInfo(data, held);
  }
}

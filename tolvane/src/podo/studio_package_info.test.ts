/*
 * Checks which values of a held package reach its catalogue form, and that the held package itself
 * is kept.
 */
import { Packages } from './package_details';
import { StudioPackageInfo } from './studio_package_info';

describe('StudioPackageInfo.fromHeldPackage', () => {
  it('makes the catalogue form of a held package with its name, title and id only', () => {
    const held = Packages.fromJson({ packageId: 'PK-10', name: '10 Class Pack', price: '180.00' });
    const info = StudioPackageInfo.fromHeldPackage(held);
    // toBe compares identity: the info must hold the very same object, not a copy, so the price
    // stays reachable there.
    expect(info.heldPackage).toBe(held);
    expect(info.packageData.toJson()).toEqual({
      name: '10 Class Pack',
      prices: null,
      real: null,
      duration: null,
      sku: 'PK-10',
      description: null,
      productTitle: '10 Class Pack',
      cancellationPolicy: null,
    });
  });
});

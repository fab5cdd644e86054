/*
 * Checks the next payment date shown for a held package: the written day when readable, empty text
 * when not, and null when there is none.
 */
import { Packages } from '../podo/package_details';
import { PackageDecorator } from './package_decorator';

describe('PackageDecorator', () => {
  it.each([
    ['2024-08-01T00:00:00', '08/01/2024'],
    ['2024-08-01T13:45:10.000Z', '08/01/2024'],
    ['next month', ''],
    [null, null],
  ])('shows a next payment date of %p as %p', (nextPaymentDueDate, shown) => {
    const held = Object.assign(new Packages(), { nextPaymentDueDate });
    expect(new PackageDecorator(held).nextPaymentDueDate).toBe(shown);
  });
});

import { DateTimeExtensions, stringToDate } from '../extension_methods/date_extensions';
import { type Packages } from '../podo/package_details';

/** What the package list shows about one held package. */
export class PackageDecorator {
  readonly package: Packages | null;

  constructor(heldPackage: Packages | null) {
    this.package = heldPackage;
  }

  /** The next payment's date as "MM/dd/yyyy"; none without a date, the empty text when unreadable. */
  get nextPaymentDueDate(): string | null {
    const text = this.package?.nextPaymentDueDate;
    if (text === null || text === undefined) return null;
    const date = stringToDate('yyyy-MM-ddThh:mm:ss', text);
    return date === null ? '' : DateTimeExtensions.toFormattedString(date, 'MM/dd/yyyy');
  }
}

import { DateTimeExtensions, stringToDate } from '../extension_methods/date_extensions';
import { type Packages } from '../podo/package_details';
import { type PaymentProfiles, type StudioUser } from '../podo/studio_user';
import { type DateTime } from '../utils/date_time';

/** What screens read about the user's member account at the studio platform. */
export class StudioUserDecorator {
  constructor(readonly studioUser: StudioUser | null) {}

  get paymentProfileList(): PaymentProfiles[] {
    return this.studioUser?.paymentProfiles ?? [];
  }

  get packageList(): Packages[] {
    return this.studioUser?.packages ?? [];
  }

  /** The birth date as "MM/dd/yyyy", or the empty text. */
  get dateOfBirth(): string {
    const date = this.dobInDate;
    return date === null ? '' : DateTimeExtensions.toFormattedString(date, 'MM/dd/yyyy');
  }

  /**
   * The birth date as the account forms show it and send it back: "MM/dd/yyyy" where the stored text reads
   * as a date, else the stored text itself (a save must not erase a date in a form this app cannot read);
   * the empty text when absent.
   */
  get dateOfBirthAsEdited(): string {
    return this.dobInDate === null ? (this.studioUser?.dateOfBirth ?? '') : this.dateOfBirth;
  }

  /** The birth date, stored either as a date-time text or as "MM/dd/yyyy". */
  get dobInDate(): DateTime | null {
    const text = this.studioUser?.dateOfBirth;
    if (text === null || text === undefined) return null;
    return stringToDate('yyyy-MM-ddThh:mm', text) ?? stringToDate('MM/dd/yyyy', text);
  }

  /** A prospect without any package. */
  get isProspectUser(): boolean {
    return this.studioUser !== null && this.studioUser.isProspect === true && this.packageList.length === 0;
  }
}

/** The kinds of the wizard's pages, in index order (the view picks a page by index). */
export enum MembershipPageType {
  signup = 'signup',
  agreement = 'agreement',
  packages = 'packages',
  payment = 'payment',
  booking = 'booking',
  bookingConfirmation = 'bookingConfirmation',
}

/** One planned page of the wizard: its title (a text key or a shown text), kind, data and extra text. */
export class MembershipPageData<T = unknown> {
  constructor(
    readonly title: string,
    readonly type: MembershipPageType,
    readonly data?: T,
    readonly extra?: string,
  ) {}
}

/** The booking status of a session. The rule decides the first six; screens use the others. */
export enum SessionStatus {
  classOver = 'classOver',
  booked = 'booked',
  onWaitlist = 'onWaitlist',
  none = 'none',
  full = 'full',
  joinWaitlist = 'joinWaitlist',
  joinWaitlistDisabled = 'joinWaitlistDisabled',
  buy = 'buy',
  view = 'view',
  noAction = 'noAction',
}

/** The text form of a status, as "SessionStatus.booked". */
export function sessionStatusText(status: SessionStatus): string {
  return `SessionStatus.${status}`;
}

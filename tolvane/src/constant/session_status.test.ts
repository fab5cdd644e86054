/*
 * Pins the text form of the statuses; the whole array is compared in order, so adding, renaming or
 * moving an enum member fails until the expected list follows.
 */
import { SessionStatus, sessionStatusText } from './session_status';

describe('SessionStatus', () => {
  it('has the ten members, written as "SessionStatus." and the name', () => {
    expect(Object.values(SessionStatus).map(sessionStatusText)).toEqual([
      'SessionStatus.classOver',
      'SessionStatus.booked',
      'SessionStatus.onWaitlist',
      'SessionStatus.none',
      'SessionStatus.full',
      'SessionStatus.joinWaitlist',
      'SessionStatus.joinWaitlistDisabled',
      'SessionStatus.buy',
      'SessionStatus.view',
      'SessionStatus.noAction',
    ]);
  });
});

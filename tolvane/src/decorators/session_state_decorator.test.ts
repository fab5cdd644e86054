/*
 * Checks that the booking policy comes from the session alone, and that a session without a policy
 * and a missing session both read as the empty text.
 */
import { Session } from '../podo/session';
import { StudioState } from '../podo/studio_state';
import { SessionStateDecorator } from './session_state_decorator';

describe('SessionStateDecorator', () => {
  it.each([
    [
      'a session with a policy',
      Object.assign(new Session(), { bookingPolicy: 'Cancel 12 hours ahead' }),
      'Cancel 12 hours ahead',
    ],
    ['a session without a policy', new Session(), ''],
    ['no session', null, ''],
  ])('gives the booking policy of %s', (_case, session, policy) => {
    expect(new SessionStateDecorator(new StudioState(), session).bookingPolicy).toBe(policy);
  });
});

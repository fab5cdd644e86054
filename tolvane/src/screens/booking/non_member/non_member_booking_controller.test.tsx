import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { MembershipModel } from '../records/membership_model';
import { NonMemberBookingController, type ProspectFields } from './non_member_booking_controller';

const VALID: ProspectFields = {
  firstName: 'Theo',
  lastName: 'Okafor',
  email: 'newbie@velk.test',
  phone: '2125550187',
};

describe('the prospect form check', () => {
  function controller(consent: boolean) {
    const host = new FakeScreenHost();
    const membership = new MembershipModel(new SessionDecorator({}), new SessionStateDecorator(null, null));
    const c = new NonMemberBookingController(host, 'non_member_booking/', { membership }, host.service);
    c.form.setConsent('consent', consent);
    return c;
  }

  it.each([
    ['valid texts with consent', {}, true, true],
    ['valid texts without consent', {}, false, false],
    ['a bracketed phone with blanks and a dash', { phone: ' (212) 555-0187 ' }, true, true],
    ['eleven digits', { phone: '12125550187' }, true, false],
    ['no dot after the at sign', { email: 'theo@velk' }, true, false],
    ['an e-mail with a blank', { email: 'theo @velk.test' }, true, false],
    ['an empty last name', { lastName: '' }, true, false],
  ])('%s', (_, change, consent, valid) => {
    expect(controller(consent).validateFields({ ...VALID, ...change })).toBe(valid);
  });
});

/*
 * Checks the prospect form's validity rules and its sending, without rendering anything. The first
 * group uses the model alone: texts and consent go in, validity and errors come out. The second
 * puts the real controller on a FakeScreenHost, whose list of requests shows what was sent and
 * whose replies can be held back.
 */
import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { User } from '../../../podo/user';
import { MembershipModel } from '../records/membership_model';
import { NonMemberBookingController } from './non_member_booking_controller';
import { NonMemberBookingModel, type ProspectFields } from './non_member_booking_model';

const VALID: ProspectFields = {
  firstName: 'Theo',
  lastName: 'Okafor',
  email: 'newbie@velk.test',
  phone: '2125550187',
};

/**
 * Sets only the general consent; the two text-message consents stay untouched, since validity does
 * not depend on them.
 */
function form(fields: ProspectFields, consent: boolean): NonMemberBookingModel {
  const model = new NonMemberBookingModel(fields);
  model.setConsent('consent', consent);
  return model;
}

describe('the prospect form', () => {
  // Each change is laid over VALID, so a row differs from a valid form in one respect. The
  // bracketed phone still has ten digits and passes, while 12125550187 has eleven and fails.
  it.each([
    ['valid texts with consent', {}, true, true],
    ['valid texts without consent', {}, false, false],
    ['a bracketed phone with blanks and a dash', { phone: ' (212) 555-0187 ' }, true, true],
    ['eleven digits', { phone: '12125550187' }, true, false],
    ['no dot after the at sign', { email: 'theo@velk' }, true, false],
    ['an e-mail with a blank', { email: 'theo @velk.test' }, true, false],
    ['an empty last name', { lastName: '' }, true, false],
  ])('%s', (_, change, consent, valid) => {
    expect(form({ ...VALID, ...change }, consent).isValid).toBe(valid);
  });

  it("names each field's error, and follows the texts as they are typed", () => {
    const model = form({ ...VALID, email: 'theo@velk', phone: '' }, true);
    // An empty text is reported as required, a filled but malformed one as invalid, and a good one
    // as null.
    expect(model.errors).toEqual({ firstName: null, lastName: null, email: 'invalid', phone: 'required' });
    model.email.setText('theo@velk.test');
    model.phone.setText('2125550187');
    expect([model.errors.email, model.errors.phone, model.isValid]).toEqual([null, null, true]);
  });
});

describe('sending the prospect form', () => {
  // The form's page goes with the test: its controller's timers (the result page's opening) end with it.
  const shown: NonMemberBookingController[] = [];
  // Taking the controllers out with splice empties the list, so none is disposed again after the
  // next test.
  afterEach(() => shown.splice(0).forEach((c) => c.dispose()));

  function opened() {
    const host = new FakeScreenHost({
      user: User.fromJson({ userId: 'u-new', userName: 'Theo Okafor', userEmail: 'newbie@velk.test' }),
    });
    const membership = new MembershipModel(new SessionDecorator({}), new SessionStateDecorator(null, null));
    const controller = new NonMemberBookingController(host, 'non_member_booking/', { membership });
    shown.push(controller);
    return { host, controller };
  }
  const prospectPosts = (host: FakeScreenHost) => host.requests.filter((r) => r.startsWith('POST'));

  it('starts from the account and sends nothing while it is not valid', async () => {
    const { host, controller } = opened();
    // The account's user name is split into first and last name; the phone starts empty, which
    // makes the form invalid.
    expect(controller.form.fields).toEqual({ ...VALID, phone: '' });
    await controller.onSaveChange();
    expect(prospectPosts(host)).toEqual([]);
  });

  it('sends once however often it is submitted meanwhile, busy until the reply is in', async () => {
    const { host, controller } = opened();
    controller.form.phone.setText('2125550187');
    controller.form.setConsent('consent', true);
    // Replies are held before the first submission, so it is still under way when the second one
    // starts.
    const release = host.offline.hold();
    const first = controller.onSaveChange();
    const second = controller.onSaveChange();
    expect(controller.form.isLoading).toBe(true);
    release();
    // The second call settles as well, although it sends nothing.
    await Promise.all([first, second]);
    expect(controller.form.isLoading).toBe(false);
    expect(prospectPosts(host)).toHaveLength(1);
  });
});

/*
 * Drives the prospect form through its rendered inputs against the sandbox services, then checks
 * the posted body, the analytics events and the bookings the server holds. Each case signs in,
 * records events, replaces showSeeThroughPage with a spy, opens the form, fills it in and presses
 * the button. The spy's first call marks the end of a submission, because the result page opens
 * only after the reply and a short delay. Three cases plant a fault on the prospect request before
 * pressing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { NEWBIE_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { MembershipModel } from '../records/membership_model';
import {
  type AppController,
  pickClass,
  recordEvents,
  rules,
  studioCalls,
  until,
} from '../testing/booking_fixture';
import { signedInApp } from '../../../app/testing/signed_in';
import { NonMemberBookingController } from './non_member_booking_controller';

const sandbox = sandboxForTests();

/**
 * Picks an open group class in studio 1041 and activates the controller before rendering its view.
 * Activation fires enter_prospect_book, so recordEvents has to be called before this helper for
 * that event to come first in the list.
 */
async function openForm(app: AppController) {
  const picked = await pickClass(app, '1041', rules.openGroup);
  const model = new MembershipModel(picked.decorator, new SessionStateDecorator(null, null));
  const controller = new NonMemberBookingController(app, 'non_member_booking/', { membership: model });
  await controller.onFirstActivate();
  renderInScope(controller.createView());
  return { controller, decorator: picked.decorator as SessionDecorator };
}

describe('booking a first class as a prospect', () => {
  it('enables the button for the prefilled account once consent is ticked, and posts the choices as made', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    const events = recordEvents(app);
    // The result page is not opened for real; the resolved spy only counts the calls.
    const shown = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    const { decorator } = await openForm(app);
    // Name and e-mail come from the signed-in account. The phone has no such source and must be
    // typed.
    expect(screen.getByTestId('non-member-first-name-input').props.value).toBe('Theo');
    expect(screen.getByTestId('non-member-email-input').props.value).toBe('newbie@velk.test');
    fireEvent.changeText(screen.getByTestId('non-member-phone-input'), ' (212) 555-0187 ');
    // Looked up anew on each call, so that the props read are those of the latest render.
    const button = () => screen.getByTestId('non-member-continue');
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('non-member-consent'));
    expect(button().props.accessibilityState.disabled).toBe(false);

    // Drops the calls made while signing in and opening the form, so the first POST found below
    // belongs to the submission.
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(button()));
    await until(() => shown.mock.calls.length === 1);
    const [post] = (await studioCalls(sandbox)).filter((c) => c.method === 'POST');
    expect(post.path).toBe('/v1/studios/1041/prospect');
    // Comparing the whole list pins the order of the keys as well as their names, matching
    // prospectBody.
    expect(post.keys).toEqual([
      'schemaVersion',
      'studioId',
      'userId',
      'firstName',
      'lastName',
      'email',
      'phone',
      'sessionId',
      'consent',
      'consentPromotionalSms',
      'consentNonPromotionalSms',
    ]);
    // Only the outer blanks of the typed phone are trimmed; brackets, inner blank and dash are
    // sent as typed. The two unticked text-message consents are sent as false, not left out.
    expect(post.body).toMatchObject({
      userId: NEWBIE_SUB,
      phone: '(212) 555-0187',
      sessionId: decorator.sessionId,
      consent: true,
      consentPromotionalSms: false,
      consentNonPromotionalSms: false,
    });
    expect(events.map(([name]) => name)).toEqual([
      'enter_prospect_book',
      'confirm_class_booking_success',
      'prospect_submission_success',
    ]);
    // The id is read from the booking details in the reply, so this also shows that the reply was
    // parsed.
    expect(events[2][1]).toMatchObject({
      isProspectBooking: 'true',
      alternateId: expect.stringMatching(/^P-/),
    });
    for (const [, parameters] of events) {
      expect(Object.keys(parameters)).not.toEqual(expect.arrayContaining(['email', 'firstName', 'phone']));
    }
  });

  it('a refused booking fires both failure events and opens the failure page', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    const events = recordEvents(app);
    const shown = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: '/v1/studios/1041/prospect',
      statuses: [409],
      body: { message: 'This class is full.' },
      contentType: 'application/json',
    });
    const { controller } = await openForm(app);
    fireEvent.changeText(screen.getByTestId('non-member-phone-input'), '2125550187');
    fireEvent.press(screen.getByTestId('non-member-consent'));
    await act(async () => fireEvent.press(screen.getByTestId('non-member-continue')));
    await until(() => shown.mock.calls.length === 1);
    // The first event is the form's opening and is skipped. Both failure events carry the message
    // and status of the planted 409 reply.
    expect(events.slice(1).map(([name, p]) => [name, p.failure_reason, p.status_code])).toEqual([
      ['confirm_class_booking_failure', 'This class is full.', 409],
      ['prospect_submission_failure', 'This class is full.', 409],
    ]);
    // A refusal must release the loading flag too, or the user could not try again.
    expect(controller.form.isLoading).toBe(false);
  });

  it('a first class whose reply was lost is reported as the server holds it: booked', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    const events = recordEvents(app);
    const shown = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    // The server carries out the booking and then the reply is dropped, once. The client alone
    // cannot tell whether it was booked.
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: '/v1/studios/1041/prospect',
      after: true,
      drop: true,
      times: 1,
    });
    const { decorator } = await openForm(app);
    fireEvent.changeText(screen.getByTestId('non-member-phone-input'), '2125550187');
    fireEvent.press(screen.getByTestId('non-member-consent'));
    await act(async () => fireEvent.press(screen.getByTestId('non-member-continue')));
    await until(() => shown.mock.calls.length === 1);

    // Success is reported because bookingOutcome finds the session among the user's bookings.
    expect(events.slice(1).map(([name]) => name)).toEqual([
      'confirm_class_booking_success',
      'prospect_submission_success',
    ]);
    const held = (await app.service.getBookings()).data?.bookings ?? [];
    // Cancelled bookings are left out of the count; exactly one live booking may exist for the
    // class.
    expect(held.filter((b) => b.sessionId === decorator.sessionId && !b.cancelled)).toHaveLength(1);
  });

  it('a first class done by the first try but answered 500 is answered by the retry: booked once', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    const events = recordEvents(app);
    const shown = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    // The booking is done first and only then answered with 500, so the retry meets a class that
    // is already booked.
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: '/v1/studios/1041/prospect',
      after: true,
      statuses: [500],
    });
    const { decorator } = await openForm(app);
    fireEvent.changeText(screen.getByTestId('non-member-phone-input'), '2125550187');
    fireEvent.press(screen.getByTestId('non-member-consent'));
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('non-member-continue')));
    await until(() => shown.mock.calls.length === 1);

    // One press leads to two POSTs. Both belong to a single bookingProspect call, which makes one
    // idempotency key and hands it to the service.
    expect((await studioCalls(sandbox)).map((c) => c.method).filter((m) => m !== 'GET')).toEqual([
      'POST',
      'POST',
    ]);
    expect(events.slice(1).map(([name]) => name)).toEqual([
      'confirm_class_booking_success',
      'prospect_submission_success',
    ]);
    const held = (await app.service.getBookings()).data?.bookings ?? [];
    // The second POST must not leave a second booking behind.
    expect(held.filter((b) => b.sessionId === decorator.sessionId && !b.cancelled)).toHaveLength(1);
  });
});

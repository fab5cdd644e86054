import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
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
import { SpotSelectionController } from './spot_selection_controller';

const sandbox = sandboxForTests();

/**
 * A bike class with free bikes that the member books first, as class details then opens spot selection to
 * change her spot (the booking's id left out with `withBookingId` false).
 */
async function bookedBikeClass(app: AppController, withBookingId = true) {
  const picked = await pickClass(app, '1041', rules.cycle);
  const made = await app.service.createBooking({
    schemaVersion: '1.0',
    studioId: '1041',
    userId: MEMBER_SUB,
    sessionId: picked.decorator.sessionId,
    date: '2030-01-01T00:00:00+00:00',
    spotId: '0',
    waitlist: false,
  });
  expect(made.failed).toBe(false);
  const booked = (await app.userContext.getBookingSessions(true)).find(
    (b) => b.sessionId === picked.decorator.sessionId,
  )!;
  const details = (await app.service.getSessionDetails(booked.sessionId, '1041')).data!;
  const decorator = withBookingId
    ? booked
    : new SessionDecorator({ session: null, studio: booked.studio, studioClass: booked.studioClass });
  decorator.session = details.session;
  const preset = details.room!.spots!.find((s) => s.spotId === booked.spotId)!;
  const model = new MembershipModel(decorator, new SessionStateDecorator(details.state, details.session), {
    roomDetail: details.room!,
    selectedSpot: preset,
    isFromClassDetails: true,
  });
  const other = details.room!.spots!.find((s) => s.available === true && s.reference !== null)!;
  return { booked, model, preset, other };
}

async function openScreen(app: AppController, model: MembershipModel) {
  const controller = new SpotSelectionController(app, 'spot_selection/', { membership: model }, app.service);
  await controller.onFirstActivate();
  renderInScope(controller.createView());
  fireEvent(screen.getByTestId('spot-selection-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 560 } },
  });
  return controller;
}

describe('changing the spot of a booked class', () => {
  it('sends the PATCH with its keys in order, shows "Booking Changed" and returns to the tabs', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const events = recordEvents(app);
    const { booked, model, other } = await bookedBikeClass(app);
    const shown = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    const back = jest.spyOn(app, 'goBack').mockImplementation(() => undefined);
    await openScreen(app, model);
    expect(screen.getByTestId(`spot-${booked.spotId}`).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    expect(screen.getByTestId(`spot-${other.spotId}`).props.accessibilityState?.checked).toBe(true);
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('spot-selection-action')));
    await until(() => back.mock.calls.length > 0);

    const [patch] = (await studioCalls(sandbox)).filter((c) => c.method !== 'GET');
    expect([patch.method, patch.path]).toEqual([
      'PATCH',
      `/v1/users/${MEMBER_SUB}/bookings/${booked.bookingId}`,
    ]);
    expect(patch.keys).toEqual(['schemaVersion', 'bookingId', 'userId', 'date', 'sessionId', 'spotId']);
    expect(patch.body).toMatchObject({
      bookingId: booked.bookingId,
      sessionId: booked.sessionId,
      spotId: other.spotId,
    });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenLastCalledWith({ routes: '/' });
    expect(events.map(([name]) => name)).toEqual(['spot_update_success']);
    expect(Object.keys(events[0][1])).toEqual([
      'studio_id',
      'session_id',
      'screen_name',
      'date',
      'spotId',
      'waitlist',
    ]);
  });

  it('without a booking id sends nothing and shows the alert, whose Okay returns to the tabs', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const events = recordEvents(app);
    const { model, other } = await bookedBikeClass(app, false);
    const alert = jest.spyOn(app.prompts, 'present').mockResolvedValue(true);
    const back = jest.spyOn(app, 'goBack').mockImplementation(() => undefined);
    await openScreen(app, model);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('spot-selection-action')));
    await until(() => back.mock.calls.length > 0);
    expect((await studioCalls(sandbox)).filter((c) => c.method !== 'GET')).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenLastCalledWith({ routes: '/' });
    expect(events.map(([name]) => name)).toEqual(['spot_update_failure']);
  });

  it('an unavailable spot cannot be chosen, the preset one can be chosen again', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const { model, preset, other } = await bookedBikeClass(app);
    const taken = model.roomDetail!.spots!.find((s) => s.available === false && s.spotId !== preset.spotId)!;
    const controller = await openScreen(app, model);
    fireEvent.press(screen.getByTestId(`spot-${taken.spotId}`));
    expect(controller.model.selectedSpot).toBe(preset);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    fireEvent.press(screen.getByTestId(`spot-${preset.spotId}`));
    expect(controller.model.selectedSpot).toBe(preset);
  });
});

describe('choosing a spot for a new booking', () => {
  it('keeps Continue disabled until a spot is chosen, then hands the wizard the spot', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const { model, other } = await bookedBikeClass(app);
    const fresh = new MembershipModel(model.sessionsDecorators, model.sessionState, {
      roomDetail: model.roomDetail,
    });
    const navigate = jest.spyOn(app, 'navigateTo').mockResolvedValue({ kind: 'closed', value: true });
    const back = jest.spyOn(app, 'goBack').mockImplementation(() => undefined);
    await openScreen(app, fresh);
    expect(screen.getByTestId('spot-selection-action').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    await act(async () => fireEvent.press(screen.getByTestId('spot-selection-action')));
    expect(navigate).toHaveBeenCalledWith('membership/', {
      routeParam: { membership: fresh, selectedSpot: other },
    });
    expect(back).toHaveBeenCalledWith();
  });
});

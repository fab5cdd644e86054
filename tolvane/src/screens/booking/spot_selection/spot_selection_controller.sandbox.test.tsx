/*
 * Runs a spot change end to end against the sandbox service: a member is signed in, books a class,
 * opens the map on it, picks another spot and confirms. The request is then read from the
 * sandbox's log, while the confirmation page and the way back are spied on in the app. The booking
 * must exist before the screen opens, because the change is sent for its booking id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { newIdempotencyKey } from '../../../services/idempotency_key';
import { MembershipModel } from '../records/membership_model';
import {
  type AppController,
  openSpotSelection,
  pickClass,
  recordEvents,
  rules,
  studioCalls,
  until,
} from '../testing/booking_fixture';
import { signedInApp } from '../../../app/testing/signed_in';

const sandbox = sandboxForTests();

/**
 * A bike class with free bikes that the member books first, as class details then opens spot selection to
 * change her spot. The map's choices and a change that sends nothing are tested on the fake host
 * (spot_selection_controller.test.tsx).
 */
async function bookedBikeClass(app: AppController) {
  const picked = await pickClass(app, '1041', rules.cycle);
  // Booked with spot "0"; the spot the booking really holds is read back from the reloaded list
  // below.
  const made = await app.service.createBooking(
    {
      schemaVersion: '1.0',
      studioId: '1041',
      userId: MEMBER_SUB,
      sessionId: picked.decorator.sessionId,
      date: '2030-01-01T00:00:00+00:00',
      spotId: '0',
      waitlist: false,
    },
    newIdempotencyKey(),
  );
  expect(made.failed).toBe(false);
  // The forced reload fetches the bookings again, so the one just made is in the list; it is found
  // by its session id.
  const booked = (await app.userContext.getBookingSessions(true)).find(
    (b) => b.sessionId === picked.decorator.sessionId,
  )!;
  const details = (await app.service.getSessionDetails(booked.sessionId, '1041')).data!;
  // The entry takes the session from the details response, so the entry and the session state in
  // the model share one session object.
  booked.session = details.session;
  const preset = details.room!.spots!.find((s) => s.spotId === booked.spotId)!;
  const model = new MembershipModel(booked, new SessionStateDecorator(details.state, details.session), {
    roomDetail: details.room!,
    selectedSpot: preset,
    isFromClassDetails: true,
  });
  // It must be free to be selectable, and must have a reference, since a spot without one is drawn
  // outside the grid and has no match to choose.
  const other = details.room!.spots!.find((s) => s.available === true && s.reference !== null)!;
  return { booked, model, preset, other };
}

describe('changing the spot of a booked class', () => {
  it('sends the PATCH with its keys in order, shows "Booking Changed" and returns to the tabs', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const events = recordEvents(app);
    const { booked, model, other } = await bookedBikeClass(app);
    // Both calls are stubbed, so neither the confirmation page nor the navigation really happens;
    // the `goBack` stub also serves as the signal that the change is done.
    const shown = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    const back = jest.spyOn(app, 'goBack').mockImplementation(() => undefined);
    await openSpotSelection(app, model);
    expect(screen.getByTestId(`spot-${booked.spotId}`).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    expect(screen.getByTestId(`spot-${other.spotId}`).props.accessibilityState?.checked).toBe(true);
    // Cleared after the setup, so the helper's own booking request is not taken for the change:
    // the first call other than a GET is then the one the press sends.
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('spot-selection-action')));
    await until(() => back.mock.calls.length > 0);

    const [patch] = (await studioCalls(sandbox)).filter((c) => c.method !== 'GET');
    expect([patch.method, patch.path]).toEqual([
      'PATCH',
      `/v1/users/${MEMBER_SUB}/bookings/${booked.bookingId}`,
    ]);
    // Comparing arrays makes the order of the keys count, which `toMatchObject` on the body below
    // does not check.
    expect(patch.keys).toEqual(['schemaVersion', 'bookingId', 'userId', 'date', 'sessionId', 'spotId']);
    expect(patch.body).toMatchObject({
      bookingId: booked.bookingId,
      sessionId: booked.sessionId,
      spotId: other.spotId,
    });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenLastCalledWith({ routes: '/' });
    // The full list of names is compared, so a second event, or a failure event beside the
    // success, would break the test.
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
});

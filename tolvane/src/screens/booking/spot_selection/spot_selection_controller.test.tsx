/*
 * Drives the spot selection screen on a fake host that records requests, prompts, events and
 * navigation, so the tests can tell what the screen did without a service. One builder makes a
 * three-bike room, another wraps it in a membership model, either as a booked class whose spot is
 * being changed or as a new booking with no spot chosen yet. Each test opens the screen on such a
 * model, presses spots by their test ids and checks the controller's model or the host's records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { Booking } from '../../../podo/booking';
import { Session } from '../../../podo/session';
import { Studio } from '../../../podo/studio';
import { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';
import { MembershipModel } from '../records/membership_model';
import { HOME_STUDIO_ID, openSpotSelection, recordEvents, until } from '../testing/booking_fixture';

// The spot map's choices and the change of a booked spot that never reaches the service. The sent change
// itself is tested over the sandbox (spot_selection_controller.sandbox.test.tsx).

/** A bike room of one row: the member's own bike (taken, by her), a taken bike and a free one. */
function bikeRoom() {
  // The column goes into the reference, which is what places the spot on the map: column 3 gives
  // "R1C3", the last cell of the single row.
  const spot = (spotId: string, column: number, available: boolean) =>
    Object.assign(new RoomSpot(), { spotId, label: `Bike ${spotId}`, reference: `R1C${column}`, available });
  // The preset bike is unavailable just like the taken one, so the tests can show that the two are
  // still treated differently.
  const [preset, taken, other] = [spot('7', 1, false), spot('8', 2, false), spot('9', 3, true)];
  const room = Object.assign(new StudioRoomDetail(), { rows: 1, columns: 3, spots: [preset, taken, other] });
  return { room, preset, taken, other };
}

/** A booked session (without a booking id when `bookingId` is empty) and its room, as class details hands them. */
function bookedClass(options: { bookingId?: string; fromClassDetails?: boolean } = {}) {
  // The returned spots are the same objects as those in the room, which lets the tests compare the
  // selection by identity with `toBe`.
  const { room, preset, taken, other } = bikeRoom();
  const decorator = new SessionDecorator({
    session: Object.assign(new Session(), { sessionId: 'ses-1', studioId: HOME_STUDIO_ID, spaces: 3 }),
    studio: new StudioDecorator(Object.assign(new Studio(), { studioId: HOME_STUDIO_ID })),
    booking: new BookingDecorator(
      Object.assign(new Booking(), { bookingId: options.bookingId ?? 'bk-1', spotId: preset.spotId }),
    ),
  });
  const fromClassDetails = options.fromClassDetails ?? true;
  // For a new booking both the selected spot and the class-details flag are left out altogether,
  // so the screen opens with nothing chosen. The booking itself stays on the decorator in either
  // case.
  const model = new MembershipModel(decorator, new SessionStateDecorator(null, decorator.session), {
    roomDetail: room,
    ...(fromClassDetails ? { selectedSpot: preset, isFromClassDetails: true } : {}),
  });
  return { model, preset, taken, other };
}

describe('changing the spot of a booked class', () => {
  it('without a booking id sends nothing and shows the alert, whose Okay returns to the tabs', async () => {
    const host = new FakeScreenHost();
    const events = recordEvents(host);
    const { model, other } = bookedClass({ bookingId: '' });
    // The answer is set up before the press, since the alert opens while the action runs and the
    // return to the tabs waits on its reply.
    host.prompts.answer('', true);
    await openSpotSelection(host, model);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    await act(async () => fireEvent.press(screen.getByTestId('spot-selection-action')));
    // The return is the last step of this path, so once the trail has an entry the prompt and the
    // failure event can be checked too.
    await until(() => host.trail.length > 0);
    expect(host.requests).toEqual([]);
    expect(host.prompts.shown).toHaveLength(1);
    expect(host.trail).toEqual(['goBack /']);
    expect(events.map(([name]) => name)).toEqual(['spot_update_failure']);
  });

  it('an unavailable spot cannot be chosen, the preset one can be chosen again', async () => {
    const { model, preset, taken, other } = bookedClass();
    const controller = await openSpotSelection(new FakeScreenHost(), model);
    expect(screen.getByTestId(`spot-${preset.spotId}`).props.accessibilityState?.checked).toBe(true);
    // The press on the taken bike is ignored: the selection stays on the preset one instead of
    // being cleared.
    fireEvent.press(screen.getByTestId(`spot-${taken.spotId}`));
    expect(controller.model.selectedSpot).toBe(preset);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    expect(controller.model.selectedSpot).toBe(other);
    expect(screen.getByTestId(`spot-${other.spotId}`).props.accessibilityState?.checked).toBe(true);
    // Bike 7 has `available` false, as bike 8 has, yet it is accepted because it is the spot the
    // screen opened with.
    fireEvent.press(screen.getByTestId(`spot-${preset.spotId}`));
    expect(controller.model.selectedSpot).toBe(preset);
  });
});

describe('choosing a spot for a new booking', () => {
  it('keeps Continue disabled until a spot is chosen, then hands the wizard the spot', async () => {
    // The wizard is answered in advance as closed with true, its result after a booking; the
    // screen then closes itself, which is the "goBack" at the end of the trail.
    const host = new FakeScreenHost().answerRoute('membership/', { kind: 'closed', value: true });
    const { model, other } = bookedClass({ fromClassDetails: false });
    await openSpotSelection(host, model);
    expect(screen.getByTestId('spot-selection-action').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId(`spot-${other.spotId}`));
    await act(async () => fireEvent.press(screen.getByTestId('spot-selection-action')));
    // The wizard gets the picked spot beside the model in its parameters, and no reservation data,
    // as this is a new booking.
    expect(host.navigations).toEqual([
      {
        name: 'membership/',
        options: { routeParam: { membership: model, selectedSpot: other } },
        params: { membership: model, selectedSpot: other },
      },
    ]);
    // A plain "goBack" leaves just this screen, unlike the "goBack /" of the change above, which
    // returns to the tabs.
    expect(host.trail).toEqual(['membership/', 'goBack']);
  });
});

/*
 * Checks the booking buttons on their own for each booking state, then the whole screen in modify
 * mode on a fake host. The button tests pass a state directly, so they cover what a state shows
 * and where it leads, not how the state is decided. Their presses are collected in one shared list
 * that is emptied before each test. The modify test builds its sessions by hand and reads the
 * host's trail to see where closing and going back lead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { Session } from '../../../podo/session';
import { StudioClass } from '../../../podo/studio_class';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { type BookingButtonActions, BookingButtons } from './booking_buttons';
import { ClassDetailsBookingState as S } from './booking_state';
import { ClassDetailsController } from './class_details_controller';
import { CLASS_DETAILS_TEXTS } from '../testing/booking_fixture';

type Kind = 'primary' | 'secondary' | 'disabled';

describe('BookingButtons', () => {
  const pressed: string[] = [];
  // Answers every property with a function that records the property's name, so pressing a button
  // that calls actions.modify() adds 'modify' to the list. An action missing from the table would
  // therefore show up as an unexpected name.
  const actions = new Proxy({} as BookingButtonActions, {
    get: (_target, name) => () => pressed.push(String(name)),
  });
  // Lists the buttons grouped by kind, primary before secondary before disabled, whatever their
  // order on screen; the table's rows must follow the same order.
  const shown = (): [Kind, string][] =>
    (['primary', 'secondary', 'disabled'] as const).flatMap((kind) =>
      screen
        .queryAllByTestId(`booking-${kind}`)
        .map((button): [Kind, string] => [kind, button.props.accessibilityLabel]),
    );

  // Emptied in place because the proxy's functions hold on to this same array.
  beforeEach(() => void pressed.splice(0));

  // Each row gives a state, the buttons it shows as kind and label, and the actions recorded when
  // all of them are pressed in that order.
  it.each<[S, [Kind, string][], string[]]>([
    [S.canBookClass, [['primary', 'Continue']], ['continueToMembership']],
    [S.canJoinWaitlist, [['primary', 'Continue']], ['continueToMembership']],
    [S.spotSelection, [['primary', 'Pick Your Spot']], ['pickSpot']],
    [S.canBookAsNonMember, [['primary', 'Continue']], ['continueAsProspect']],
    [S.canViewStudioDetails, [['primary', 'Contact Studio']], ['contactStudio']],
    [
      S.canCancel,
      [
        ['primary', 'Modify'],
        ['secondary', 'Cancel Booking'],
      ],
      ['modify', 'cancel'],
    ],
    [
      S.canLeaveWaitlist,
      [
        ['primary', 'Modify'],
        ['secondary', 'Leave Waitlist'],
      ],
      ['modify', 'cancel'],
    ],
    [S.isFull, [['disabled', 'Full']], []],
    [S.isOver, [['disabled', 'Class Over']], []],
    [S.isDisabled, [['disabled', 'Continue']], []],
  ])('%s shows %j and leads to %j', (state, buttons, leads) => {
    renderInScope(<BookingButtons state={state} loading={false} actions={actions} />, CLASS_DETAILS_TEXTS);
    expect(shown()).toEqual(buttons);
    for (const kind of ['primary', 'secondary', 'disabled']) {
      // Disabled buttons are pressed too, so the empty lists in their rows prove that they lead
      // nowhere.
      for (const button of screen.queryAllByTestId(`booking-${kind}`)) fireEvent.press(button);
    }
    expect(pressed).toEqual(leads);
  });

  it('while loading the primary button spins and ignores taps; the others keep their look', () => {
    renderInScope(<BookingButtons state={S.canCancel} loading actions={actions} />, CLASS_DETAILS_TEXTS);
    expect(screen.getByTestId('booking-primary-spinner')).toBeTruthy();
    expect(screen.queryByText('Modify')).toBeNull();
    // The spinner replaces the label, so the button is found by its test id.
    fireEvent.press(screen.getByTestId('booking-primary'));
    expect(pressed).toEqual([]);
    expect(screen.getByText('Cancel Booking')).toBeTruthy();
  });
});

describe('ClassDetailsScreen', () => {
  it("modify mode: its title, the reservation on a band, and a close back to the reservation's class details", async () => {
    const host = new FakeScreenHost();
    // A capacity of 20 makes these group sessions, so the activation leaves the add-ons alone and
    // does not look into the class catalogue.
    const session = (name: string, time: string) =>
      new SessionDecorator({
        session: Object.assign(new Session(), { sessionId: name, time, capacity: 20, spaces: 4 }),
        studioClass: Object.assign(new StudioClass(), { name }),
      });
    const reservation = session('Velk Flow', '2031-03-04T09:30');
    // Modify mode depends on currentReservationData being an instance of
    // CurrentReservationRoutesParam; a plain object with the same fields would not switch it on.
    const controller = new ClassDetailsController(host, 'modify_class_details/', {
      classDetails: session('Velk Ride', '2031-03-05T06:00'),
      currentReservationData: new CurrentReservationRoutesParam(reservation),
    });
    renderInScope(controller.createView(), CLASS_DETAILS_TEXTS);
    // The band needs the activation, since the model's currentReservation is null until the route
    // has been read.
    await act(() => controller.onFirstActivate());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Modify Your Class');
    const band = screen.getByTestId('current-reservation');
    // The pattern matches any text that is not empty, so the comparison covers the band's whole
    // content and its order. The time '2031-03-04T09:30' reads 'Tuesday, Mar 04, 2031, 09:30 AM'.
    expect(
      within(band)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Current Reservation', 'Velk Flow', 'Tuesday, Mar 04, 2031, 09:30 AM']);
    expect(screen.getByTestId('modify_class_details-class-name').props.children).toBe('Velk Ride');
    fireEvent.press(screen.getByTestId('app-bar-close'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Close goes back to a named route, the reservation's class details, while the back button
    // takes a plain step back.
    expect(host.trail).toEqual(['goBack class_details/', 'goBack']);
  });
});

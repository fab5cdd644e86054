import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { Session } from '../../../podo/session';
import { StudioClass } from '../../../podo/studio_class';
import { sandboxForTests } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { withOverlays } from '../../../app/testing/with_overlays';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { type BookingButtonActions, BookingButtons } from './booking_buttons';
import { ClassDetailsBookingState as S } from './booking_state';
import { ClassDetailsController } from './class_details_controller';
import { homeStudioSessions, pick, rowRules } from '../testing/booking_fixture';
import { type SignedInMember, signedInMember } from '../../../app/testing/signed_in';

const sandbox = sandboxForTests();

/** The English texts of the keys these screens show. */
const TEXTS = {
  continue: 'Continue',
  pick_your_spot: 'Pick Your Spot',
  contact_studio: 'Contact Studio',
  modify: 'Modify',
  cancel_booking: 'Cancel Booking',
  leave_waitlist: 'Leave Waitlist',
  full: 'Full',
  class_over: 'Class Over',
  class_details: 'Class Details',
  modify_class: 'Modify Your Class',
  current_reservation: 'Current Reservation',
  minute: 'Minutes',
  spots_remaining: 'Spots Remaining: {#}',
  starting_spot: 'Starting Spot',
  you_will_start_at: 'You will start at ',
  available: 'Available',
  your_trainer: 'Your Trainer',
  class_description: 'Class Description',
  room_description: 'Room Description',
  add_on_options: 'Add - on Options',
  studio_contact_details: 'Studio Contact Details',
  phone: 'Phone: {#}',
  close: 'Close',
};

type Kind = 'primary' | 'secondary' | 'disabled';

describe('BookingButtons', () => {
  const pressed: string[] = [];
  const actions = new Proxy({} as BookingButtonActions, {
    get: (_target, name) => () => pressed.push(String(name)),
  });
  const shown = (): [Kind, string][] =>
    (['primary', 'secondary', 'disabled'] as const).flatMap((kind) =>
      screen
        .queryAllByTestId(`booking-${kind}`)
        .map((button): [Kind, string] => [kind, button.props.accessibilityLabel]),
    );

  beforeEach(() => void pressed.splice(0));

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
    renderInScope(<BookingButtons state={state} loading={false} actions={actions} />, TEXTS);
    expect(shown()).toEqual(buttons);
    for (const kind of ['primary', 'secondary', 'disabled']) {
      for (const button of screen.queryAllByTestId(`booking-${kind}`)) fireEvent.press(button);
    }
    expect(pressed).toEqual(leads);
  });

  it('while loading the primary button spins and ignores taps; the others keep their look', () => {
    renderInScope(<BookingButtons state={S.canCancel} loading actions={actions} />, TEXTS);
    expect(screen.getByTestId('booking-primary-spinner')).toBeTruthy();
    expect(screen.queryByText('Modify')).toBeNull();
    fireEvent.press(screen.getByTestId('booking-primary'));
    expect(pressed).toEqual([]);
    expect(screen.getByText('Cancel Booking')).toBeTruthy();
  });
});

describe('ClassDetailsScreen', () => {
  function show(member: SignedInMember, session: ClassDetailsController['params']['classDetails']) {
    const app = member.app;
    const controller = new ClassDetailsController(
      app,
      'class_details/',
      { classDetails: session },
      app.service,
    );
    renderInScope(withOverlays(controller.createView(), app.view.overlays), TEXTS);
    return controller;
  }

  it('shows what the row knows at once, the spot row and the pinned button loading until the details arrive', async () => {
    const member = await signedInMember(sandbox);
    const shown = pick(await homeStudioSessions(member.app), 'bookable class', rowRules.bookableWithSpots);
    await sandbox.control.fault({
      service: 'studio',
      path: `**/sessions/${shown.sessionId}`,
      statuses: [200],
      delayMs: 600,
    });
    const controller = show(member, shown);
    let loaded: Promise<void> = Promise.resolve();
    act(() => {
      loaded = controller.onFirstActivate();
    });
    // Shown as soon as the activation has read the route, while the details are on their way.
    await waitFor(() =>
      expect(screen.getByTestId('class_details-class-name').props.children).toBe('Velk Ride'),
    );
    expect(within(screen.getByTestId('class_details-length')).getByText('45 Minutes')).toBeTruthy();
    expect(screen.getByTestId('class_details-spot-loading')).toBeTruthy();
    const pinned = screen.getByTestId('class_details-buttons-pinned');
    expect(within(pinned).getByTestId('booking-primary-spinner')).toBeTruthy();
    await act(() => loaded);

    const spaces = shown.session?.spaces ?? 0;
    expect(
      within(screen.getByTestId('class_details-spots')).getByText(`Spots Remaining: ${spaces}`),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('class_details-buttons-pinned')).getByText('Pick Your Spot'),
    ).toBeTruthy();
    expect(screen.queryByTestId('class_details-buttons-inline')).toBeNull();
    expect(screen.getByTestId('class_details-coach-names').props.children).toBe(
      shown.coachName.toUpperCase(),
    );
    expect(screen.getByText('Class Description')).toBeTruthy();
    expect(screen.getByTestId('class_details-phone').props.children).toBe('Phone: (503) 555-0110');
  });

  it('a booking on a spot: the buttons at the end of the content and the link to the spot', async () => {
    const member = await signedInMember(sandbox);
    const sessions = await homeStudioSessions(member.app);
    const booked = pick(sessions, 'booking on a spot', (s) => rowRules.booked(s) && s.spotId !== '');
    const controller = show(member, booked);
    await act(() => controller.onFirstActivate());
    const inline = screen.getByTestId('class_details-buttons-inline');
    expect([within(inline).getByText('Modify'), within(inline).getByText('Cancel Booking')]).toHaveLength(2);
    expect(screen.queryByTestId('class_details-buttons-pinned')).toBeNull();
    const spots = screen.getByTestId('class_details-spots');
    expect(within(spots).getByText('Starting Spot')).toBeTruthy();
    expect(within(spots).getByText('You will start at ')).toBeTruthy();
    expect(within(spots).getByTestId('title-subtitle-link').props.children).toBe(
      `bike ${controller.model.bookedSpot?.label}`,
    );
  });

  it('a session for one person: "Available", no coach card, the room description and the add-ons', async () => {
    const member = await signedInMember(sandbox);
    const open = pick(await homeStudioSessions(member.app), 'open private session', rowRules.privateOpen);
    const controller = show(member, open);
    await act(() => controller.onFirstActivate());
    expect(within(screen.getByTestId('class_details-spots')).getByText('Available')).toBeTruthy();
    expect(screen.queryByTestId('class_details-coach')).toBeNull();
    expect(screen.getByText('Room Description')).toBeTruthy();
    const addOns = screen.getByTestId('class_details-add-ons');
    expect(within(addOns).getByText('Add - on Options')).toBeTruthy();
    expect(within(addOns).getByText('Recovery Stretch')).toBeTruthy();
    expect(within(addOns).getByText('15.00')).toBeTruthy();
  });

  it('"Contact Studio" shows the studio in a dialog whose phone opens the dialer', async () => {
    const member = await signedInMember(sandbox);
    const shown = pick(await homeStudioSessions(member.app), 'bookable class', rowRules.bookableWithSpots);
    await sandbox.control.fault({
      service: 'studio',
      path: `**/sessions/${shown.sessionId}`,
      statuses: [404],
    });
    const controller = show(member, shown);
    await act(() => controller.onFirstActivate());
    fireEvent.press(within(screen.getByTestId('class_details-buttons-pinned')).getByText('Contact Studio'));
    const dialog = await screen.findByTestId('contact-studio-dialog');
    expect(within(dialog).getByTestId('contact-studio-name').props.children).toBe(
      'Velk Studios Pearl District',
    );
    fireEvent.press(within(dialog).getByTestId('contact-studio-phone'));
    await waitFor(() => expect(member.externalApps.opened).toEqual(['tel:(503) 555-0110']));
    fireEvent.press(within(dialog).getByTestId('contact-studio-close'));
    expect(screen.queryByTestId('contact-studio-dialog')).toBeNull();
  });

  it("modify mode: its title, the reservation on a band, and a close back to the reservation's class details", async () => {
    const host = new FakeScreenHost();
    const session = (name: string, time: string) =>
      new SessionDecorator({
        session: Object.assign(new Session(), { sessionId: name, time, capacity: 20, spaces: 4 }),
        studioClass: Object.assign(new StudioClass(), { name }),
      });
    const reservation = session('Velk Flow', '2031-03-04T09:30');
    const controller = new ClassDetailsController(
      host,
      'modify_class_details/',
      {
        classDetails: session('Velk Ride', '2031-03-05T06:00'),
        currentReservationData: new CurrentReservationRoutesParam(reservation),
      },
      host.service,
    );
    renderInScope(controller.createView(), TEXTS);
    await act(() => controller.onFirstActivate());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Modify Your Class');
    const band = screen.getByTestId('current-reservation');
    expect(
      within(band)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Current Reservation', 'Velk Flow', 'Tuesday, Mar 04, 2031, 09:30 AM']);
    expect(screen.getByTestId('modify_class_details-class-name').props.children).toBe('Velk Ride');
    fireEvent.press(screen.getByTestId('app-bar-close'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(host.trail).toEqual(['goBack class_details/', 'goBack']);
  });
});

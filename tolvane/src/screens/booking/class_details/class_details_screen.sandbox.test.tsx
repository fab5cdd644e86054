/*
 * Renders class details for a signed-in member and runs the controller's activation against the
 * sandbox services. Each test picks a session from the home studio's list by a rule, shows it,
 * lets onFirstActivate fetch the details and checks the texts and the place of the buttons. Two
 * tests first set a fault on the session's details request, one to delay it and one to make it
 * fail. The fault has to be in place before activation, since that is when the request goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sandboxForTests } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { withOverlays } from '../../../app/testing/with_overlays';
import { ClassDetailsController } from './class_details_controller';
import { CLASS_DETAILS_TEXTS, homeStudioSessions, pick, rowRules } from '../testing/booking_fixture';
import { type SignedInMember, signedInMember } from '../../../app/testing/signed_in';

const sandbox = sandboxForTests();

describe('ClassDetailsScreen', () => {
  // Renders without activating, so that each test decides when the details request starts and can
  // look at the screen before it ends. The overlays are rendered around the view because the
  // contact dialog is presented through the app's prompts and not by the screen itself.
  function show(member: SignedInMember, session: ClassDetailsController['params']['classDetails']) {
    const app = member.app;
    const controller = new ClassDetailsController(app, 'class_details/', { classDetails: session });
    renderInScope(withOverlays(controller.createView(), app.view.overlays), CLASS_DETAILS_TEXTS);
    return controller;
  }

  it('shows what the row knows at once, the spot row and the pinned button loading until the details arrive', async () => {
    const member = await signedInMember(sandbox);
    const shown = pick(await homeStudioSessions(member.app), 'bookable class', rowRules.bookableWithSpots);
    // Status 200 with a delay keeps the request successful but holds the reply back for 600 ms,
    // long enough to check the loading state. The path names this session's id, so requests for
    // other sessions are not matched.
    await sandbox.control.fault({
      service: 'studio',
      path: `**/sessions/${shown.sessionId}`,
      statuses: [200],
      delayMs: 600,
    });
    const controller = show(member, shown);
    let loaded: Promise<void> = Promise.resolve();
    // The promise is stored instead of being returned to act; awaiting it here would pass over the
    // loading state and reach the loaded screen directly.
    act(() => {
      loaded = controller.onFirstActivate();
    });
    // Shown as soon as the activation has read the route, while the details are on their way.
    await waitFor(() =>
      expect(screen.getByTestId('class_details-class-name').props.children).toBe('Velk Ride'),
    );
    expect(within(screen.getByTestId('class_details-length')).getByText('45 Minutes')).toBeTruthy();
    // The row's session has a record, so the content stays visible during the request, and just
    // the spot row and the button wait.
    expect(screen.getByTestId('class_details-spot-loading')).toBeTruthy();
    const pinned = screen.getByTestId('class_details-buttons-pinned');
    expect(within(pinned).getByTestId('booking-primary-spinner')).toBeTruthy();
    await act(() => loaded);

    // The count comes from the row's session, because setDetails takes the reply's session only
    // when the shown one has no record.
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
    // The spot id is needed to find the booked spot in the room. Without a match bookedSpot stays
    // null, and the title would be a spot count instead of 'Starting Spot'.
    const booked = pick(sessions, 'booking on a spot', (s) => rowRules.booked(s) && s.spotId !== '');
    const controller = show(member, booked);
    await act(() => controller.onFirstActivate());
    const inline = screen.getByTestId('class_details-buttons-inline');
    expect([within(inline).getByText('Modify'), within(inline).getByText('Cancel Booking')]).toHaveLength(2);
    expect(screen.queryByTestId('class_details-buttons-pinned')).toBeNull();
    const spots = screen.getByTestId('class_details-spots');
    expect(within(spots).getByText('Starting Spot')).toBeTruthy();
    expect(within(spots).getByText('You will start at ')).toBeTruthy();
    // The link joins the spot's type and label with a space, so type 'bike' with label '12' reads
    // 'bike 12'.
    expect(within(spots).getByTestId('title-subtitle-link').props.children).toBe(
      `bike ${controller.model.bookedSpot?.label}`,
    );
  });

  it('a session for one person: "Available", no coach card, the room description and the add-ons', async () => {
    const member = await signedInMember(sandbox);
    const open = pick(await homeStudioSessions(member.app), 'open private session', rowRules.privateOpen);
    const controller = show(member, open);
    await act(() => controller.onFirstActivate());
    // With a capacity of 1 the title is a word instead of a count: 'Available' from one space
    // upwards, otherwise the unavailable text.
    expect(within(screen.getByTestId('class_details-spots')).getByText('Available')).toBeTruthy();
    expect(screen.queryByTestId('class_details-coach')).toBeNull();
    expect(screen.getByText('Room Description')).toBeTruthy();
    // The add-ons come from the class catalogue entry matching the session's classInfoId and are
    // set as the last step of the activation, so it must have finished.
    const addOns = screen.getByTestId('class_details-add-ons');
    expect(within(addOns).getByText('Add - on Options')).toBeTruthy();
    expect(within(addOns).getByText('Recovery Stretch')).toBeTruthy();
    expect(within(addOns).getByText('15.00')).toBeTruthy();
  });

  it('"Contact Studio" shows the studio in a dialog whose phone opens the dialer', async () => {
    const member = await signedInMember(sandbox);
    const shown = pick(await homeStudioSessions(member.app), 'bookable class', rowRules.bookableWithSpots);
    // A failed details request does not reject the activation; it leaves the state and room null,
    // and this member is then offered 'Contact Studio'. The name and phone still appear because
    // they come from the row's studio, not from the reply.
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
    // The phone goes into the tel: address exactly as displayed, spaces and brackets included. The
    // press handler does not return the opening's promise, hence the wait.
    await waitFor(() => expect(member.externalApps.opened).toEqual(['tel:(503) 555-0110']));
    fireEvent.press(within(dialog).getByTestId('contact-studio-close'));
    expect(screen.queryByTestId('contact-studio-dialog')).toBeNull();
  });
});

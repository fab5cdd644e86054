/*
 * Checks the confirmation button's rules first as plain functions, then the rendered page. The
 * table feeds one set of inputs to getButtonTitle and confirmOpensMembershipPage, so the label and
 * the destination are tested against the same situation. The page tests render through page(),
 * which hands back the mock handlers, and then press elements by their test id. Add-on records are
 * built anew for each test because ticking one changes the record itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { Booking } from '../../../podo/booking';
import { Options } from '../../../podo/class_catalogue';
import { Packages } from '../../../podo/package_details';
import { Session } from '../../../podo/session';
import { Studio } from '../../../podo/studio';
import { StudioClass } from '../../../podo/studio_class';
import { StudioCoach } from '../../../podo/studio_coach';
import { StudioState } from '../../../podo/studio_state';
import { RoomSpot } from '../../../podo/studio_room_detail';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import {
  ClassConfirmationScreen,
  type ConfirmationInputs,
  confirmOpensMembershipPage,
  getButtonTitle,
} from './class_confirmation_screen';

/**
 * Builds the decision's inputs with the common case as default: a package is held, there is no
 * booking and no modification is under way. A null state still yields a decorator, but one without
 * a state record inside.
 */
function inputs(
  state: Partial<StudioState> | null,
  session: Partial<Session>,
  options: { held?: boolean; waitlisted?: boolean; reservation?: boolean } = {},
): ConfirmationInputs {
  // Leaving out waitlisted means no booking at all, while false would mean a booking whose
  // waitlist flag is off.
  const booking =
    options.waitlisted === undefined ? null : Object.assign(new Booking(), { waitlist: options.waitlisted });
  return {
    sessionsDecorators: new SessionDecorator({
      session: Object.assign(new Session(), session),
      booking: booking ? new BookingDecorator(booking) : null,
    }),
    sessionState: new SessionStateDecorator(state ? Object.assign(new StudioState(), state) : null, null),
    package: options.held === false ? undefined : new Packages(),
    currentReservation: options.reservation ? new SessionDecorator({}) : undefined,
  };
}

/**
 * These three states differ only in the right to book and the credit count. NO_RIGHT keeps 4
 * credits so that a row can refuse the booking right without also triggering the no-credits rule.
 */
const CAN_BOOK = { canBook: true, availableCredits: 4 };
const NO_RIGHT = { canBook: false, availableCredits: 4 };
const NO_CREDITS = { canBook: false, availableCredits: 0 };

describe('the confirmation button', () => {
  // Each row gives a name, the state, the session fields, the options for inputs(), the expected
  // title key and whether the membership page opens. The last two are listed apart because they
  // need not follow each other: in modify mode without credits the title stays
  // 'confirm_modification' while the press still leads to the membership page.
  it.each([
    ['free places', CAN_BOOK, { spaces: 3 }, {}, 'confirm_booking', false],
    [
      'a full class with a waitlist',
      CAN_BOOK,
      { spaces: 0, hasWaitList: true },
      {},
      'confirm_waitlist',
      false,
    ],
    [
      'a full class without a waitlist',
      CAN_BOOK,
      { spaces: 0, hasWaitList: false },
      {},
      'confirm_booking',
      false,
    ],
    [
      'no spaces known and no waitlist flag, the booking waitlisted',
      CAN_BOOK,
      {},
      { waitlisted: true },
      'confirm_waitlist',
      false,
    ],
    ['no right to book and no package', NO_RIGHT, { spaces: 3 }, { held: false }, 'view_plans', true],
    ['no right to book and no credits', NO_CREDITS, { spaces: 3 }, {}, 'buy_packages', true],
    ['no right to book, a package and credits', NO_RIGHT, { spaces: 3 }, {}, 'confirm_booking', false],
    ['no state', null, { spaces: 3 }, {}, 'buy_packages', true],
    [
      'modify mode, opening the membership page',
      NO_CREDITS,
      { spaces: 3 },
      { reservation: true },
      'confirm_modification',
      true,
    ],
  ])('%s', (_, state, session, options, title, opensPage) => {
    const given = inputs(state, session, options);
    expect(getButtonTitle(given)).toBe(title);
    expect(confirmOpensMembershipPage(given)).toBe(opensPage);
  });
});

/**
 * Renders the page for a user who may book and holds a package, so the button confirms unless a
 * test changes that. The default capacity is 1, the only one for which add-ons appear.
 */
function page(
  overrides: { capacity?: number; spot?: Partial<RoomSpot>; image?: string; options?: Options[] } = {},
) {
  // The coach's picture defaults to the text 'null', which coachImage turns into the empty text so
  // that the placeholder is used.
  const decorator = new SessionDecorator({
    session: Object.assign(new Session(), {
      spaces: 4,
      capacity: overrides.capacity ?? 1,
      time: '2030-01-07T09:30',
    }),
    studioClass: Object.assign(new StudioClass(), { name: 'Velk Flow' }),
    coaches: [Object.assign(new StudioCoach(), { name: 'Ana', image: overrides.image ?? 'null' })],
    studio: new StudioDecorator(Object.assign(new Studio(), { studioId: '1041', name: 'Pearl District' })),
  });
  const handlers = { onConfirm: jest.fn(), onBuyPackage: jest.fn(), onSpotTap: jest.fn() };
  renderInScope(
    <ClassConfirmationScreen
      sessionsDecorators={decorator}
      sessionState={new SessionStateDecorator(Object.assign(new StudioState(), CAN_BOOK), null)}
      package={new Packages()}
      currentReservation={undefined}
      selectedSpot={overrides.spot ? Object.assign(new RoomSpot(), overrides.spot) : undefined}
      classOptions={overrides.options ?? []}
      {...handlers}
    />,
  );
  // Returned so that a test can count the calls after its presses.
  return handlers;
}

/**
 * Returns new records on each call, with every tick at its default. Their array position also ends
 * up in the tile's test id, so 'Stretch' is found under class-confirmation-option-1.
 */
function addOns(): Options[] {
  return ['Body scan', 'Stretch'].map((name, i) =>
    Object.assign(new Options(), { name, productId: `opt-${i}`, price: '15.00', description: 'Extra' }),
  );
}

describe('the confirmation page', () => {
  it('names the starting spot by type and label, and its tap or Enter goes back to the map', () => {
    const handlers = page({ spot: { spotId: 's-12', reference: 'R2C4', type: 'Bike', label: '12' } });
    expect(screen.getByTestId('class-confirmation-spot-link').props.children).toBe('Bike 12');
    fireEvent.press(screen.getByTestId('class-confirmation-spot-link'));
    expect(handlers.onSpotTap).toHaveBeenCalledTimes(1);
    // Sends the key inside nativeEvent, as a keyboard event would carry it. The count then rises
    // from 1 to 2, which shows that the key handler calls the same callback as the tap.
    fireEvent(screen.getByTestId('class-confirmation-spot-link'), 'keyDown', {
      nativeEvent: { key: 'Enter' },
    });
    expect(handlers.onSpotTap).toHaveBeenCalledTimes(2);
  });

  it('shows no starting spot for a spot without reference', () => {
    // Type and label are both present here, so the missing reference alone hides the block.
    page({ spot: { spotId: 's-12', type: 'Bike', label: '12' } });
    expect(screen.queryByTestId('class-confirmation-spot')).toBeNull();
  });

  it('offers the add-ons of a one-to-one class; ticking one sets its flag', () => {
    // Kept in a variable because the ticks are read back from these very objects, not from a
    // callback.
    const options = addOns();
    page({ options });
    fireEvent.press(screen.getByTestId('class-confirmation-option-1-check'));
    expect(options.map((o) => o.selected)).toEqual([false, true]);
    // A second press on the same tile has to clear the flag again, so the tile must pass on the
    // opposite of its current value.
    fireEvent.press(screen.getByTestId('class-confirmation-option-1-check'));
    expect(options[1].selected).toBe(false);
  });

  it('shows no add-ons for a class of two', () => {
    // Add-ons are supplied on purpose: with an empty list the block would be missing whatever the
    // capacity.
    page({ capacity: 2, options: addOns() });
    expect(screen.queryByTestId('class-confirmation-options')).toBeNull();
  });

  it('confirms with the confirm action when the user may book', () => {
    const handlers = page();
    fireEvent.press(screen.getByTestId('class-confirmation-confirm'));
    // Both counts are compared, since a press must call exactly one of the two handlers.
    expect([handlers.onConfirm.mock.calls.length, handlers.onBuyPackage.mock.calls.length]).toEqual([1, 0]);
  });
});

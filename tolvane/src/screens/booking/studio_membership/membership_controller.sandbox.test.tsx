/*
 * Runs the membership wizard against a sandbox studio service and checks three things: the
 * requests sent, the pages the model holds and the events reported. A test signs a user in, picks
 * a class, builds a wizard over both and awaits `initData()` before it acts. Where requests are
 * counted, the sandbox log is cleared right before the step under test, so that the setup's own
 * calls don't count. Payment tests replace the web view with a `WebPageController` whose messages
 * they deliver by hand. The sandbox is shared by the whole file, and the wizards opened by a test
 * are closed after it.
 */
import { fakeDevicesOf } from '../../../platform/testing/fake_device_services';
import { LoadStatus } from '../../../common_controller/controller';
import { PackageDecorator } from '../../../decorators/package_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { WebPageController } from '../../../platform/web_page_controller';
import { Options } from '../../../podo/class_catalogue';
import { StudioState } from '../../../podo/studio_state';
import type { StudioUser } from '../../../podo/studio_user';
import { type RoomSpot } from '../../../podo/studio_room_detail';
import type { Session } from '../../../podo/session';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  sandboxForTests,
  testDeps,
} from '../../../services/testing/identity_fixture';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { MembershipModel, type MembershipModelOptions } from '../records/membership_model';
import {
  type AppController,
  createNewcomerAccount,
  pickClass,
  type PickedClass,
  recordEvents,
  rules,
  studioCalls,
  until,
} from '../testing/booking_fixture';
import { signedInApp } from '../../../app/testing/signed_in';
import { MembershipController } from './membership_controller';
import { MembershipPageType, type MembershipSignupModel } from './membership_page_data';

const sandbox = sandboxForTests();
/**
 * The studio id that the tests pick classes from and expect in paths, bodies and events.
 */
const PEARL = '1041';

interface Wizard {
  app: AppController;
  controller: MembershipController;
  model: MembershipModel;
  events: [string, Record<string, unknown>][];
}

/** The wizards the current test opened. */
const opened: Wizard[] = [];

afterEach(() => {
  // The user leaves: the pages over each wizard close and the wizard goes, ending its timers (a result
  // page's opening, a success page's return to the reservations) with the test.
  for (const w of opened.splice(0)) {
    // `splice(0)` emptied the list when the loop began, so a wizard is not disposed again after
    // the next test. Its pages are closed first, while the controller still exists.
    for (const page of w.app.seeThroughPages) page.close();
    w.controller.dispose();
  }
});

/** A wizard over the sandbox for a class, activated as the route table would (its first run not awaited). */
function wizard(
  app: AppController,
  picked: PickedClass,
  options: MembershipModelOptions & {
    /**
     * Left out, the class's own state is used. To plan for a user without a state, a test has to
     * pass a decorator that holds nulls, since a missing value falls back to the picked one.
     */
    state?: SessionStateDecorator;
    selectedSpot?: RoomSpot;
    reservation?: PickedClass;
  } = {},
): Wizard {
  // Recording starts before the controller exists, so events from its first run are caught too.
  const events = recordEvents(app);
  const model = new MembershipModel(picked.decorator, options.state ?? picked.state, options);
  // The spot and the reservation are spread in conditionally, so an absent one leaves its key out
  // altogether instead of passing it as undefined. A reservation turns the wizard into a
  // modification of that booking.
  const controller = new MembershipController(app, 'membership/', {
    membership: model,
    ...(options.selectedSpot ? { selectedSpot: options.selectedSpot } : {}),
    ...(options.reservation
      ? { currentReservationData: new CurrentReservationRoutesParam(options.reservation.decorator) }
      : {}),
  });
  // This starts the wizard without waiting for it, so a test that looks at the planned pages
  // awaits `initData()` itself first.
  controller.retrieveRoutesData();
  const w = { app, controller, model, events };
  opened.push(w);
  return w;
}

/**
 * Page types in stack order. A result page lies on top of the confirmation, which is why tests
 * read the outcome from `pages[1]`.
 */
const pageTypes = (model: MembershipModel) => model.pages.map((p) => p.type);
const eventNames = (w: Wizard) => w.events.map(([name]) => name);

/**
 * Fields not given keep the defaults of `StudioState`, as a real instance is filled rather than a
 * plain object passed.
 */
function state(fields: Partial<StudioState>): SessionStateDecorator {
  return new SessionStateDecorator(Object.assign(new StudioState(), fields), null);
}

/**
 * Neither add-on is marked as selected here; a test marks the one it wants. The `productId` is
 * what later appears in the booking body as `option`.
 */
function addOns(): Options[] {
  return ['opt-bodyscan', 'opt-stretch'].map((productId, i) =>
    Object.assign(new Options(), { name: `Add-on ${i}`, productId, price: '15.00' }),
  );
}

/**
 * Every call that changes something since the log was last cleared, in order. That includes
 * account, wallet and purchase calls as well as bookings, so an empty result means that nothing at
 * all was written.
 */
async function bookedCalls() {
  return (await studioCalls(sandbox)).filter((c) => c.method !== 'GET');
}

afterEach(() => {
  // Neither a message of the payment page nor an account token reaches the log.
  expect(sandbox.consoleLines.filter((line) => /acct_|wallet\.profile|walletTokenReady/.test(line))).toEqual(
    [],
  );
});

describe('the bodies the wizard sends', () => {
  // The two flags pick the class as well as the choice made on it: a spot needs a class with a
  // room, add-ons use a private class, and the plain case takes an open group class.
  it.each([
    ['without a spot', false, false],
    ['with a spot', true, false],
    ['with the second of two add-ons chosen', false, true],
  ])('a booking %s', async (_, withSpot, withOptions) => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const picked = await pickClass(
      app,
      PEARL,
      withSpot ? rules.cycle : withOptions ? rules.privateOpen : rules.openGroup,
    );
    const spot = picked.details.room?.spots?.find((s) => s.available === true);
    const classOptions = withOptions ? addOns() : [];
    // Marking the second add-on alone shows that the body is built from the selection: `options`
    // must hold `opt-stretch` and not the unselected `opt-bodyscan`.
    if (withOptions) classOptions[1].selected = true;
    const w = wizard(app, picked, { selectedSpot: withSpot ? spot : undefined, classOptions });
    await w.controller.initData();
    // Cleared after `initData()`, so the first call `bookedCalls()` returns is the one that the
    // confirmation sent.
    await sandbox.control.clearLog();
    await w.controller.onConfirmation();

    const [post] = await bookedCalls();
    expect(post.method).toBe('POST');
    expect(post.path).toBe(`/v1/users/${MEMBER_SUB}/bookings`);
    // The comparison covers order and completeness: an extra key fails, and `options` must be
    // missing, not empty, when the class has no add-ons.
    expect(post.keys).toEqual([
      'schemaVersion',
      'studioId',
      'userId',
      'sessionId',
      'date',
      'spotId',
      'waitlist',
      ...(withOptions ? ['options'] : []),
    ]);
    // A booking without a spot still sends `spotId`, as the text `'0'`.
    expect(post.body).toMatchObject({
      schemaVersion: '1.0',
      studioId: PEARL,
      userId: MEMBER_SUB,
      sessionId: picked.decorator.sessionId,
      spotId: withSpot ? spot!.spotId : '0',
      waitlist: false,
    });
    // Whole seconds and a numeric offset are required: a trailing `Z` or a fraction of a second
    // would not match.
    expect(post.body.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    if (withOptions) expect(post.body.options).toEqual([{ option: 'opt-stretch' }]);
    // Success adds a result page whose `data` is true and leaves the confirmation beneath it.
    expect(pageTypes(w.model)).toEqual([MembershipPageType.bookingConfirmation, MembershipPageType.booking]);
    expect(w.model.pages[1].data).toBe(true);
    expect(w.model.isProcessing).toBe(false);
    const success = w.events.find(([name]) => name === 'confirm_class_booking_success')!;
    expect(Object.keys(success[1])).toEqual([
      'studio_id',
      'session_id',
      'screen_name',
      'date',
      'spotId',
      'waitlist',
    ]);
    expect(success[1].spotId).toBe(withSpot ? spot!.spotId : '0');
  });

  it('a modification: the old booking in the path and the body, no studio id', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    // The booking to be changed must be one the member holds at this same studio and that still
    // counts as booked. The sandbox has to provide it; without one the test breaks at the first
    // use of `booked`.
    const booked = (await app.userContext.getBookingSessions(true)).find(
      (b) => b.getSessionStatus() === 'booked' && b.studio.studio?.studioId === PEARL,
    )!;
    const picked = await pickClass(app, PEARL, rules.openGroup);
    // Just the decorator of the reservation reaches the controller, so the other fields copied
    // from `picked` have no effect on it.
    const w = wizard(app, picked, { reservation: { ...picked, decorator: booked } });
    await w.controller.initData();
    expect(w.model.pageTitle).toBe('modify_class');
    await sandbox.control.clearLog();
    await w.controller.onConfirmation();

    const [put] = await bookedCalls();
    expect([put.method, put.path]).toEqual(['PUT', `/v1/users/${MEMBER_SUB}/bookings/${booked.bookingId}`]);
    expect(put.keys).toEqual([
      'schemaVersion',
      'bookingId',
      'userId',
      'sessionId',
      'date',
      'spotId',
      'waitlist',
    ]);
    // The old booking's id goes together with the new class's session id: the existing booking is
    // moved, not cancelled and made anew.
    expect(put.body).toMatchObject({ bookingId: booked.bookingId, sessionId: picked.decorator.sessionId });
    expect(eventNames(w)).toEqual(
      expect.arrayContaining(['modify_clicked_on_confirm_booking', 'modify_confirm_class_booking_success']),
    );
  });

  it('a modification of a reservation without booking id sends nothing and ends in the failure page', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const picked = await pickClass(app, PEARL, rules.openGroup);
    // The picked class stands in as its own reservation. It comes from the class list, so it has
    // no booking id that a path could be built from.
    const w = wizard(app, picked, { reservation: picked });
    await w.controller.initData();
    await sandbox.control.clearLog();
    await w.controller.onConfirmation();
    // The failure comes from the wizard itself: no request leaves, yet the user gets the same
    // result page, with `data` false, as after a refusal.
    expect(await bookedCalls()).toEqual([]);
    expect(pageTypes(w.model)).toEqual([MembershipPageType.bookingConfirmation, MembershipPageType.booking]);
    expect(w.model.pages[1].data).toBe(false);
    expect(eventNames(w)).toContain('modify_confirm_class_booking_failure');
  });

  it('the sign-up, the wallet card and the purchase of a newcomer', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    const picked = await pickClass(app, PEARL, rules.openGroup);
    // A decorator with nothing in it makes the planner begin at the sign-up page.
    const w = wizard(app, picked, { state: new SessionStateDecorator(null, null) });
    await w.controller.initData();
    expect(pageTypes(w.model)).toEqual([MembershipPageType.signup]);
    expect(w.model.pageTitle).toBe('Create Account');
    const signup = w.model.pages[0].data as MembershipSignupModel;
    expect([signup.firstName.text, signup.lastName.text, signup.email.text]).toEqual([
      'Theo',
      'Okafor',
      'newbie@velk.test',
    ]);
    await sandbox.control.clearLog();
    // Confirmed in advance, so the plan made after the sign-up goes straight to the packages
    // instead of stopping at the booking confirmation.
    w.model.setConfirmed(true);
    // "Next" twice while the first is out: one account request, then the plan reloaded.
    await Promise.all([w.controller.submitSignup(signup), w.controller.submitSignup(signup)]);
    expect(signup.submission.isSubmitting).toBe(false);
    expect(pageTypes(w.model)).toEqual([MembershipPageType.packages]);

    // The card is captured directly at the sandbox's payment service, because no real web page
    // runs here. The wizard gets to know of it through the message delivered below.
    const card = await capturedCard();
    const offered = w.model.packages.find((p) => p.package?.credits === 10)!;
    await w.controller.purchasePlan(offered, { loadingIndex: 1 });
    expect(pageTypes(w.model)).toEqual([MembershipPageType.payment]);
    expect(w.model.loadingIndex).toBe(1);
    const page = openedPage(w);
    // One message sets off the rest of the chain without a further tap: wallet update, purchase,
    // booking. The text is not valid JSON, since some of its keys and values lack quotes, and the
    // controller has to cope with that.
    page.deliver(`{eventPath: wallet.profileAdded, "success":true, acctToken: ${card} }`);
    await until(() => w.model.pages.some((p) => p.type === MembershipPageType.booking));

    const calls = (await studioCalls(sandbox)).filter((c) => c.method !== 'GET');
    // The order is part of the check, because each step relies on the one before: an account, then
    // a card on it, then credits, then the booking. A single account request also proves that the
    // second "Next" was ignored.
    expect(calls.map((c) => [c.method, c.path.replace(`/v1/users/${NEWBIE_SUB}`, ''), c.keys])).toEqual([
      ['POST', '/studios/account', ['schemaVersion', 'userId', 'studioId', 'firstName', 'lastName', 'email']],
      [
        'PUT',
        '/studios/wallet',
        ['userId', 'paymentTypeId', 'firstName', 'lastName', 'address', 'city', 'state', 'zip'],
      ],
      ['POST', '/studios/purchases', ['schemaVersion', 'studioId', 'packageId']],
      [
        'POST',
        '/bookings',
        ['schemaVersion', 'studioId', 'userId', 'sessionId', 'date', 'spotId', 'waitlist'],
      ],
    ]);
    expect(calls[1].body).toMatchObject({
      paymentTypeId: card,
      firstName: 'Theo',
      lastName: 'Okafor',
      zip: '',
    });
    expect(calls[2].body).toEqual({
      schemaVersion: '1.0',
      studioId: PEARL,
      packageId: offered.package?.packageId,
    });
    expect(w.model.pages.at(-1)!.data).toBe(true);
    // An exact list, so a repeated event or a failure reported along the way fails the test.
    expect(eventNames(w)).toEqual([
      'studio_sign_up_success',
      'user_card_details_captured_successfully',
      'purchase_package_successful',
      'clicked_on_confirm_booking',
      'confirm_class_booking_success',
    ]);
    for (const [, parameters] of w.events) expect(Object.keys(parameters)).not.toContain('email');
  });
});

describe('the planner', () => {
  const NO_CREDITS = { canBook: false, availableCredits: 0 };
  // Each row gives the studio state, how the model is prepared, the page types planned and the
  // page title. Null fields mean a user without a state. With no credits, the last three rows
  // differ by what is still lacking: a package, then a card, then nothing.
  it.each([
    [
      'a state',
      { canBook: true, availableCredits: 3 },
      {},
      [MembershipPageType.bookingConfirmation],
      'booking_confirmation',
    ],
    ['no state', null, {}, [MembershipPageType.signup], 'Create Account'],
    [
      'a reused confirmed model',
      { canBook: true, availableCredits: 3 },
      { confirmed: true },
      [MembershipPageType.booking],
      'Booking',
    ],
    [
      'no credits and no right to book',
      NO_CREDITS,
      { confirmed: true },
      [MembershipPageType.packages],
      'select_package',
    ],
    [
      'a chosen package without a card',
      NO_CREDITS,
      { confirmed: true, chosen: true },
      [MembershipPageType.payment],
      'Buy Credits',
    ],
    [
      'a chosen package and a card',
      NO_CREDITS,
      { confirmed: true, chosen: true, member: true },
      [MembershipPageType.booking],
      'Booking',
    ],
  ])(
    'with %s plans %j',
    async (_, fields, how: { confirmed?: boolean; chosen?: boolean; member?: boolean }, types, title) => {
      // The member has a card on file and the newcomer has none, which decides between booking at
      // once and the payment page. The newcomer needs a studio account first, or the case would
      // not be about the card.
      const app = await signedInApp(sandbox, how.member ? MEMBER_SUB : NEWBIE_SUB);
      if (!how.member) await openNewbieAccount(app);
      const picked = await pickClass(app, PEARL, rules.openGroup);
      const w = wizard(app, picked, {
        state: fields === null ? new SessionStateDecorator(null, null) : state(fields),
      });
      w.model.setConfirmed(how.confirmed === true);
      // A decorator without a package is enough, since the planner asks whether one is chosen and
      // not what it contains.
      if (how.chosen) w.model.setSelectedPackage(new PackageDecorator(null));
      await w.controller.initData();
      expect(pageTypes(w.model)).toEqual(types);
      expect(w.model.pageTitle).toBe(title);
      expect(w.controller.status).toBe(LoadStatus.success);
      if (types[0] === MembershipPageType.payment) {
        // The payment page's `data` is the address of the hosted card form, and its `extra` is the
        // wallet token that is later posted to that form.
        expect(w.model.pages[0].data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wallet\?page=addCardMini$/);
        expect(w.model.pages[0].extra).not.toBe('');
      }
    },
  );

  it('a waitlist class is confirmed under the waitlist title and sent as a waitlist place', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    // Picks a full class whose waitlist has room: 2 waiting with a limit of 5 passes, 5 of 5 does
    // not. When both numbers are missing, 0 < 0 is false, so such a class is skipped.
    const picked = await pickClass(
      app,
      PEARL,
      (s) => (s.spaces ?? 0) === 0 && s.hasWaitList === true && (s.waitList ?? 0) < (s.waitListLimit ?? 0),
    );
    const w = wizard(app, picked);
    await w.controller.initData();
    expect(w.model.pageTitle).toBe('waitlist_confirmation');
    await sandbox.control.clearLog();
    await w.controller.onConfirmation();
    expect((await bookedCalls())[0].body.waitlist).toBe(true);
    expect(eventNames(w)).toEqual(['clicked_on_confirm_waitlist', 'confirm_class_waitlist_success']);
  });

  it('a wallet reply without an address ends in the error status and books nothing', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    await openNewbieAccount(app);
    // The reply keeps a wallet token but has no address for the card form, so the wizard has
    // nothing to open. It must end in the error status rather than show an empty payment page.
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${NEWBIE_SUB}/studios/wallet`,
      body: { schemaVersion: '1.0', userId: NEWBIE_SUB, walletToken: 'w-1' },
      contentType: 'application/json',
    });
    const picked = await pickClass(app, PEARL, rules.openGroup);
    const w = wizard(app, picked, { state: state(NO_CREDITS) });
    w.model.setConfirmed(true);
    w.model.setSelectedPackage(new PackageDecorator(null));
    await sandbox.control.clearLog();
    await w.controller.initData();
    expect(w.controller.status).toBe(LoadStatus.error);
    expect(w.controller.statusMessage).toBe('Sorry something went wrong. Please try again');
    expect(await bookedCalls()).toEqual([]);
  });

  it('close after a failure keeps the confirmation; try again sends at once', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const picked = await pickClass(app, PEARL, rules.openGroup);
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: `/v1/users/${MEMBER_SUB}/bookings`,
      statuses: [409],
      body: { message: 'Taken' },
      contentType: 'application/json',
    });
    const w = wizard(app, picked);
    await w.controller.initData();
    await w.controller.onConfirmation();
    expect(pageTypes(w.model)).toEqual([MembershipPageType.bookingConfirmation, MembershipPageType.booking]);
    // The result page carries the server's own message in `extra`, next to the false outcome.
    expect([w.model.pages[1].data, w.model.pages[1].extra]).toEqual([false, 'Taken']);
    // The confirmation carries the first package the member holds, read again for the wizard.
    expect(w.model.pages[0].data).toEqual(app.userContext.studioUserDecorator?.packageList[0]);
    const failure = w.events.find(([name]) => name === 'confirm_class_booking_failure')!;
    // A failure reports the same parameters as a success, with the reason and the status code
    // added after the screen name.
    expect(Object.keys(failure[1])).toEqual([
      'studio_id',
      'session_id',
      'screen_name',
      'failure_reason',
      'status_code',
      'date',
      'spotId',
      'waitlist',
    ]);
    expect(failure[1]).toMatchObject({ failure_reason: 'Taken', status_code: 409 });
    // Closing removes the result page and takes the confirmation back as well. Were `isConfirmed`
    // to stay true, the planner would skip the confirmation page the next time.
    w.controller.onCancel();
    expect(pageTypes(w.model)).toEqual([MembershipPageType.bookingConfirmation]);
    expect(w.model.isConfirmed).toBe(false);
    await sandbox.control.clearLog();
    w.controller.onTryAgainClick();
    // Checked without an await in between: processing must have begun by the time the tap handler
    // returns, so the page can show it at once.
    expect(w.model.isProcessing).toBe(true);
    await until(() => w.model.pages.length === 2);
    expect(pageTypes(w.model)).toEqual([MembershipPageType.bookingConfirmation, MembershipPageType.booking]);
    expect((await bookedCalls()).map((c) => c.method)).toEqual(['POST']);
  });
});

describe('a booking call whose reply was lost', () => {
  /** Each try may take this long here, so that a stalled reply ends the try within the test. */
  const TIME_LIMIT_MS = 600;
  const waitlistOpen = (s: Session) =>
    (s.spaces ?? 0) === 0 && s.hasWaitList === true && (s.waitList ?? 0) < (s.waitListLimit ?? 0);
  // The stall lasts 1800 ms against a limit of 600 ms, so the client gives up long before the
  // reply arrives.
  const lost = {
    'a dropped connection': { drop: true },
    'a stall past the time limit': { delayMs: TIME_LIMIT_MS * 3 },
  };
  // Three kinds of request times two ways to lose the reply gives six tests.
  const cases = (['a booking', 'a waitlist place', 'a modification'] as const).flatMap((kind) =>
    (Object.keys(lost) as (keyof typeof lost)[]).map((how) => [kind, how] as const),
  );

  async function memberWizard(kind: (typeof cases)[number][0]) {
    const deps = testDeps();
    // Set before the sign-in, because the app is built with these dependencies.
    deps.requestTimeLimitMs = TIME_LIMIT_MS;
    const app = await signedInApp(sandbox, MEMBER_SUB, {}, deps);
    if (kind === 'a modification') {
      const booked = (await app.userContext.getBookingSessions(true)).find(
        (b) => b.getSessionStatus() === 'booked' && b.studio.studio?.studioId === PEARL,
      )!;
      const picked = await pickClass(app, PEARL, rules.openGroup);
      return { w: wizard(app, picked, { reservation: { ...picked, decorator: booked } }), picked, booked };
    }
    const picked = await pickClass(app, PEARL, kind === 'a waitlist place' ? waitlistOpen : rules.openGroup);
    return { w: wizard(app, picked), picked, booked: null };
  }

  it.each(cases)('%s after %s shows what the server holds: booked', async (kind, how) => {
    const { w, picked, booked } = await memberWizard(kind);
    await w.controller.initData();
    // `after: true` lets the service do the work before the reply is lost, so the booking exists
    // although the client saw an error. `times: 1` keeps the fault off the calls that follow. The
    // trailing `**` makes the pattern cover a modification too, whose path ends in a booking id.
    await sandbox.control.fault({
      service: 'studio',
      method: booked ? 'PUT' : 'POST',
      path: '/v1/users/*/bookings**',
      after: true,
      times: 1,
      ...lost[how],
    });
    await w.controller.onConfirmation();

    expect(pageTypes(w.model)).toEqual([MembershipPageType.bookingConfirmation, MembershipPageType.booking]);
    expect(w.model.pages[1].data).toBe(true);
    expect(w.model.errorMessage).toBe('');
    // Asks the service itself rather than the wizard's model. Exactly one booking that isn't
    // cancelled may exist for the class: a modification must have kept its old id, while a new
    // booking may have any id.
    const held = (await w.app.service.getBookings()).data?.bookings?.filter(
      (b) => b.sessionId === picked.decorator.sessionId && !b.cancelled,
    );
    expect(held?.map((b) => b.bookingId)).toEqual(booked ? [booked.bookingId] : [expect.any(String)]);
    // For a modification the expected name becomes `modify_confirm_class_booking_success`, for a
    // waitlist place `confirm_class_waitlist_success`.
    const prefix = booked ? 'modify_' : '';
    const kindName = kind === 'a waitlist place' ? 'waitlist' : 'booking';
    expect(eventNames(w)).toContain(`${prefix}confirm_class_${kindName}_success`);
  });

  it.each(
    (['a booking', 'a waitlist place', 'a modification'] as const).flatMap((kind) =>
      [500, 503].map((status) => [kind, status] as const),
    ),
  )(
    '%s done by the first try but answered %i: the retry answers it, one place is held',
    async (kind, status) => {
      const { w, picked, booked } = await memberWizard(kind);
      await w.controller.initData();
      // Here a reply does arrive, but it is a server error for work that was already done. The
      // wizard sends the request again, and the service must answer this repeat without giving the
      // user a second place.
      await sandbox.control.fault({
        service: 'studio',
        method: booked ? 'PUT' : 'POST',
        path: '/v1/users/*/bookings**',
        after: true,
        statuses: [status],
      });
      await sandbox.control.clearLog();
      await w.controller.onConfirmation();

      expect(w.model.pages[1].data).toBe(true);
      const calls = (await studioCalls(sandbox)).map((c) => c.method);
      // Sent twice, answered by the retry; no read of the bookings was needed to tell the outcome.
      expect(calls.filter((m) => m !== 'GET')).toEqual(booked ? ['PUT', 'PUT'] : ['POST', 'POST']);
      const held = (await w.app.service.getBookings()).data?.bookings?.filter(
        (b) => b.sessionId === picked.decorator.sessionId && !b.cancelled,
      );
      expect(held?.map((b) => b.bookingId)).toEqual(booked ? [booked.bookingId] : [expect.any(String)]);
      const prefix = booked ? 'modify_' : '';
      const kindName = kind === 'a waitlist place' ? 'waitlist' : 'booking';
      expect(eventNames(w)).toContain(`${prefix}confirm_class_${kindName}_success`);
      // The first answer was an error, yet the user sees a success, so no failure event may be
      // left behind.
      expect(eventNames(w).filter((n) => n.endsWith('_failure'))).toEqual([]);
    },
  );

  it('shows the failure when the request never reached the service, after one read of the bookings', async () => {
    const { w } = await memberWizard('a booking');
    await w.controller.initData();
    // Without `after`, the connection drops before the service has done anything. The client can't
    // tell this from a lost reply, so it has to read the bookings to find out.
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: '/v1/users/*/bookings',
      drop: true,
      times: 1,
    });
    await sandbox.control.clearLog();
    await w.controller.onConfirmation();

    expect(w.model.pages[1].data).toBe(false);
    expect(eventNames(w)).toContain('confirm_class_booking_failure');
    // The read that tells the outcome, then the wizard's own reload of the bookings.
    const calls = (await studioCalls(sandbox)).map((c) => `${c.method} ${c.path.replace(MEMBER_SUB, 'me')}`);
    // A single POST: after a dropped connection the booking is not sent again, unlike after the
    // 500 and 503 answers above.
    expect(calls.filter((c) => c.includes('/bookings'))).toEqual([
      'POST /v1/users/me/bookings',
      'GET /v1/users/me/bookings',
      'GET /v1/users/me/bookings',
    ]);
  });
});

describe('the studio account and the membership page', () => {
  it('shows a refused sign-up on its page and reports it without the e-mail', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    await openNewbieAccount(app);
    const picked = await pickClass(app, PEARL, rules.openGroup);
    // The empty state brings up the sign-up page although the account exists, which is how the
    // refusal is provoked.
    const w = wizard(app, picked, { state: new SessionStateDecorator(null, null) });
    await w.controller.initData();
    const signup = w.model.pages[0].data as MembershipSignupModel;
    // The newcomer has an account already, which the studio refuses to make twice.
    expect(await w.controller.onSignupClick(signup)).toBe(false);
    expect(signup.errorMessage).toBe('A studio account already exists for this user.');
    // The page must be usable again after the refusal, so that the user can correct the entries
    // and retry.
    expect(w.model.isBusy).toBe(false);
    // The whole event is compared, so an e-mail among its parameters would fail the test.
    // `is_prospect` is the text `'true'`, not a boolean.
    expect(w.events).toEqual([
      [
        'studio_sign_up_failure',
        {
          is_prospect: 'true',
          studio_id: PEARL,
          studio_name: 'Velk Studios Pearl District',
          screen_name: 'membership/',
          failure_reason: 'A studio account already exists for this user.',
          status_code: 409,
        },
      ],
    ]);
  });

  it("opens the studio's membership page with its id", async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    // The fake browser's own array, taken before the tap and read after it. Inside this test the
    // name hides the file's list of open wizards.
    const opened = fakeDevicesOf(app).browser.opened;
    const picked = await pickClass(app, PEARL, rules.openGroup);
    await wizard(app, picked).controller.onBuyPackageLink();
    expect(opened).toEqual([`${sandbox.urls.payment}/membership?studioId=${PEARL}`]);
    // Fetching the address proves that it leads to a page the sandbox really serves, not merely
    // that the text is as expected.
    expect((await fetch(opened[0])).status).toBe(200);
  });
});

describe('the payment page messages', () => {
  /** A newcomer confirmed on the payment page with a package chosen, as a card arrives. */
  async function onPaymentPage() {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    await openNewbieAccount(app);
    const picked = await pickClass(app, PEARL, rules.openGroup);
    const w = wizard(app, picked, { state: state({ canBook: false, availableCredits: 0 }) });
    w.model.setConfirmed(true);
    await w.controller.initData();
    // The packages are there because `initData()` planned the package page, and `purchasePlan`
    // then moves on to payment as the newcomer has no card.
    const offered = w.model.packages.find((p) => p.package?.credits === 10)!;
    await w.controller.purchasePlan(offered, { loadingIndex: 0 });
    expect(pageTypes(w.model)).toEqual([MembershipPageType.payment]);
    // `openedPage` must come after the payment page is planned, because it takes the wallet token
    // from the first page.
    return { w, page: openedPage(w), card: await capturedCard() };
  }

  // Messages are told apart by the event path they contain, not by being well formed: the second
  // row has a stray brace and a second event name, and still gets the token. A cancel may come as
  // an event path or as a bare flag, while a success flag without an event path has no effect.
  it.each([
    ['{eventPath: document.ready, page: addCardMini}', 'token'],
    ['{eventPath: document.ready} wallet.profileAdded acctToken: x}', 'token'],
    ['{eventPath: wallet.profileAddCancelled}', 'cancel'],
    ['{"cancel":true}', 'cancel'],
    ['{eventPath: wallet.somethingElse}', 'nothing'],
    ['{"success":true}', 'nothing'],
  ])('%s → %s', async (message, effect) => {
    const { w, page } = await onPaymentPage();
    page.deliver(message);
    expect(page.posted).toEqual(
      effect === 'token'
        ? [{ eventPath: 'wallet.walletTokenReady', walletToken: w.model.pages[0].extra }]
        : [],
    );
    expect(page.cancels).toBe(effect === 'cancel' ? 1 : 0);
  });

  it('posts a token with a quote and a backslash exactly', async () => {
    const { w, page } = await onPaymentPage();
    // In this template literal `\\` is one backslash, so the token is `t'o"k\en`. It holds both
    // kinds of quotes and a backslash, which would break a token pasted into script text without
    // escaping.
    const token = `t'o"k\\en`;
    const other = new WebPageController();
    w.controller.handlePaymentJavascripts(other, () => undefined, token);
    const posted: unknown[] = [];
    attach(other, posted);
    other.deliverChannelMessage('Parent', 'document.ready', PAGE_URL);
    // The token is addressed to the page's own origin, so a document from another origin would not
    // receive it.
    expect(posted).toEqual([[{ eventPath: 'wallet.walletTokenReady', walletToken: token }, PAGE_ORIGIN]]);
    expect(page.posted).toEqual([]);
  });

  it('a submit error reports its reason and event path, and the next card event does not carry them', async () => {
    const { w, page, card } = await onPaymentPage();
    page.deliver('{message: Your card was declined, eventPath: wallet.profileSubmitError}');
    // Delivered on the same page as the error, because details of the error kept by the handler
    // would show up in the next event.
    page.deliver(`{eventPath: wallet.profileAdded, "success":true, acctToken: ${card}}`);
    await until(() => eventNames(w).includes('user_card_details_captured_successfully'));
    const failed = w.events.find(([name]) => name === 'user_card_details_capture_failed')!;
    // An error from the form has no HTTP status, so `status_code` holds the event path instead.
    expect(failed[1]).toEqual({
      is_prospect: 'true',
      package_id: w.model.selectedPackage?.package?.packageId,
      studio_id: PEARL,
      studio_name: 'Velk Studios Pearl District',
      screen_name: 'membership/',
      failure_reason: 'Your card was declined',
      status_code: 'wallet.profileSubmitError',
    });
    // The card goes on to buy and book, as any captured card does, before the test ends.
    await until(() => w.model.pages.some((p) => p.type === MembershipPageType.booking));
    const captured = w.events.find(([name]) => name === 'user_card_details_captured_successfully')!;
    expect(Object.keys(captured[1])).toEqual([
      'is_prospect',
      'package_id',
      'studio_id',
      'studio_name',
      'screen_name',
    ]);
  });

  it('a message from another origin, or while the page is elsewhere, does nothing', async () => {
    const { page, card } = await onPaymentPage();
    await sandbox.control.clearLog();
    const message = `{eventPath: wallet.profileAdded, "success":true, acctToken: ${card}}`;
    // Two separate conditions are tried: first a foreign sender while the page is where it
    // belongs, then the right sender after the page has moved elsewhere. Either one alone must be
    // enough to ignore the message.
    page.deliver(message, 'https://evil.test/');
    page.controller.documentChanged('https://evil.test/wallet');
    page.deliver(message);
    page.deliver('document.ready');
    // Nothing is expected to happen, so there is no condition to wait for. The pause gives a
    // wrongly started request time to reach the log.
    await new Promise((r) => setTimeout(r, 300));
    expect(await bookedCalls()).toEqual([]);
    expect(page.posted).toEqual([]);
  });

  it('a second card arriving while the first is stored buys once', async () => {
    const { w, page, card } = await onPaymentPage();
    await sandbox.control.clearLog();
    const message = `{eventPath: wallet.profileAdded, "success":true, acctToken: ${card}}`;
    page.deliver(message);
    // Sent without waiting for the first, so it arrives while the wallet update is still running.
    // A second round would show up below as further wallet, purchase or booking calls.
    page.deliver(message);
    await until(() => w.model.pages.some((p) => p.type === MembershipPageType.booking));
    // The last two path segments are enough to tell the calls apart; for the booking they are the
    // user id and `bookings`.
    expect((await bookedCalls()).map((c) => `${c.method} ${c.path.split('/').slice(-2).join('/')}`)).toEqual([
      'PUT studios/wallet',
      'POST studios/purchases',
      `POST ${NEWBIE_SUB}/bookings`,
    ]);
  });

  it.each([
    ['the billing address of the member record', () => undefined, {}],
    [
      'the empty text where the record has none',
      (record: StudioUser) => Object.assign(record, { address: null, state: null }),
      { address: '', state: '' },
    ],
  ])('the wallet update sends %s', async (_, edit, expected) => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const member = await app.userContext.getStudioUser();
    const record = member.studioUser!;
    // The record is changed in place, and the same `member` is passed to `updateWallet`, so the
    // body is built from the edited fields. Null must become empty text there, and the keys must
    // stay.
    edit(record);
    const w = wizard(app, await pickClass(app, PEARL, rules.openGroup));
    await sandbox.control.clearLog();
    await w.controller.updateWallet('acct-1', member);
    const [call] = await studioCalls(sandbox);
    expect(call).toMatchObject({ method: 'PUT', path: `/v1/users/${MEMBER_SUB}/studios/wallet` });
    expect(call.body).toEqual({
      userId: MEMBER_SUB,
      paymentTypeId: 'acct-1',
      firstName: record.firstName,
      lastName: record.lastName,
      address: '2231 NW Everett St',
      city: 'Portland',
      state: 'OR',
      zip: '97210',
      ...expected,
    });
  });

  it('a failed wallet update stops: no purchase, no captured event, the error status', async () => {
    const { w, page, card } = await onPaymentPage();
    await sandbox.control.fault({
      service: 'studio',
      method: 'PUT',
      path: `/v1/users/${NEWBIE_SUB}/studios/wallet`,
      statuses: [400],
      body: { message: 'The card token is unknown' },
      contentType: 'application/json',
    });
    await sandbox.control.clearLog();
    page.deliver(`{eventPath: wallet.profileAdded, "success":true, acctToken: ${card}}`);
    // The message handler isn't awaited by `deliver`, so the test waits for the status it ends in.
    await until(() => w.controller.status === LoadStatus.error);
    expect(w.controller.statusMessage).toBe('Sorry something went wrong. Please try again');
    // Reads are counted here as well, so the refused update is the last thing the wizard does: no
    // purchase, no booking and no reload.
    expect((await studioCalls(sandbox)).map((c) => c.method)).toEqual(['PUT']);
    expect(eventNames(w)).not.toContain('user_card_details_captured_successfully');
    const failed = w.events.find(([name]) => name === 'user_card_details_capture_failed')!;
    // A refusal by the service reports its message and the numeric status, whereas an error from
    // the form reports an event path.
    expect(failed[1]).toMatchObject({ failure_reason: 'The card token is unknown', status_code: 400 });
  });
});

// Helpers.

const PAGE_URL = 'https://pay.velk.test/wallet?page=addCardMini';
/**
 * Must stay the origin of `PAGE_URL`: the token test compares it with the target origin the
 * controller uses.
 */
const PAGE_ORIGIN = 'https://pay.velk.test';

/**
 * Puts the controller on the payment address and then gives it a bridge that records instead of
 * running anything. Each post is kept with its target origin, in the array the caller passed in.
 * The page has to be at its address for messages to count, as the test with a foreign document
 * shows.
 */
function attach(page: WebPageController, posted: unknown[]) {
  page.loadRequest(PAGE_URL);
  page.documentChanged(PAGE_URL);
  page.attach({
    runJavaScript: () => ({ kind: 'ok' }),
    postMessage: (data, origin) => {
      posted.push([data, origin]);
      return { kind: 'ok' };
    },
  });
}

/** The payment page's web view as the wizard sets it up, on a page of its own origin. */
function openedPage(w: Wizard) {
  const controller = new WebPageController();
  const posted: unknown[] = [];
  let cancels = 0;
  // The cancel callback merely counts, so a test can tell one cancel from two. The token is read
  // at this moment, and a page planned later does not change it.
  w.controller.handlePaymentJavascripts(controller, () => (cancels += 1), w.model.pages[0]?.extra ?? '');
  attach(controller, posted);
  return {
    controller,
    // Getters, because both values change after this object is returned; a plain `cancels`
    // property would stay at 0. The target origin is dropped here, leaving the messages alone.
    get posted() {
      return posted.map((p) => (p as unknown[])[0]);
    },
    get cancels() {
      return cancels;
    },
    // The sender defaults to the payment page's address, so a test names one just to play a
    // foreign page. The result isn't awaited, which lets two messages overlap.
    deliver: (message: string, sender = PAGE_URL) =>
      void controller.deliverChannelMessage('Parent', message, sender),
  };
}

/** The newcomer's studio account, as the sign-up page makes it. */
async function openNewbieAccount(app: AppController) {
  await createNewcomerAccount(app, PEARL);
  // The account was made outside the app's user context, so a forced reload is needed for the
  // wizard to see it.
  await app.userContext.getStudioUser({ forceReload: true });
}

/** An account token of a card that the hosted page captured for the newcomer. */
async function capturedCard(): Promise<string> {
  // Follows the card form's own path: a user token gives access to the wallet, the wallet's token
  // authorises the card, and the reply holds the account token that the wizard receives. The
  // expiry year is counted from today, so the card never runs out as time passes.
  const { accessToken } = await sandbox.control.issueToken(NEWBIE_SUB);
  const wallet = await fetch(
    `${sandbox.urls.studio}/v1/users/${NEWBIE_SUB}/studios/wallet?page=addCardMini`,
    {
      headers: { Authorization: `Bearer ${accessToken}` },
    },
  ).then((r) => r.json() as Promise<{ walletToken: string }>);
  const reply = await fetch(`${sandbox.urls.payment}/wallet/cards`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      walletToken: wallet.walletToken,
      cardholder: 'Theo Okafor',
      cardNumber: '4242 4242 4242 4242',
      expiryMonth: 12,
      expiryYear: new Date().getUTCFullYear() + 3,
      cvc: '123',
    }),
  }).then((r) => r.json() as Promise<{ acctToken: string }>);
  return reply.acctToken;
}

/*
 * Covers the details page on an offline host, opened either on an activity or on an attended
 * class, with one builder for each. The page cases await init, then read the model's texts or
 * render the view, and after an action they look at the events and navigations the host recorded.
 * The location label and the summary title are checked directly as plain functions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActivityMetric } from '../../constant/activity_metric';
import { BookingDecorator } from '../../decorators/booking_decorator';
import { SessionDecorator } from '../../decorators/session_decorator';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { Booking } from '../../podo/booking';
import { Classes, ClassesImage } from '../../podo/class_catalogue';
import { Session } from '../../podo/session';
import { Studio } from '../../podo/studio';
import { StudioClass } from '../../podo/studio_class';
import { StudioCoach } from '../../podo/studio_coach';
import { Activity, type ActivityInit } from '../../podo/trains/activity';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { summaryTitle } from '../../widgets/workout/activity_summary_details';
import { events, hostWithLibrary, workout } from './testing/activity_fixture';
import { ActivityDetailsController } from './activity_details_controller';
import { locationLabel } from './activity_details_texts';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The library holds only w-1, so a case that sets another workout id gets an activity the library
 * cannot match. The given fields are spread last and win over the defaults.
 */
function activityPage(init: ActivityInit) {
  const { host } = hostWithLibrary([
    workout('w-1', { image: 'https://cdn.test/w1.jpg', subtitle: 'with Maya' }),
  ]);
  const activity = new Activity({
    workoutId: 'w-1',
    workoutName: 'Core Burn',
    workoutDate: '2026-03-04T10:00:00Z',
    ...init,
  });
  const controller = new ActivityDetailsController(host, 'activity_details/', { activityDetails: activity });
  return { host, controller, activity };
}

/**
 * The given fields come last, so a case can replace any default, the session id included.
 */
const session = (fields: Partial<Session>) =>
  Object.assign(new Session(), {
    sessionId: 's-1',
    classInfoId: 'yoga-1',
    time: '2026-03-04T09:00',
    ...fields,
  });

/** A class page on the offline host, whose day cannot be read: the page keeps the session it came with. */
function classPage(location: string | null) {
  const { host } = hostWithLibrary([]);
  // This is the only catalogue entry, so its picture is the one the class page has to end up with.
  Object.assign(host.app, {
    classesInfo: [
      Object.assign(new Classes(), {
        classId: 'yoga',
        image: Object.assign(new ClassesImage(), { url: 'https://cdn.test/yoga.jpg' }),
      }),
    ],
  });
  // The booking starts without a session id; the sharing case adds one to tell the two ids apart.
  const decorator = new SessionDecorator({
    session: session({ duration: 45 }),
    studioClass: Object.assign(new StudioClass(), { name: 'Flow Yoga' }),
    coaches: [Object.assign(new StudioCoach(), { name: 'Ines Varga' })],
    booking: new BookingDecorator(Object.assign(new Booking(), { studioId: 'st-1' })),
    studio: new StudioDecorator(
      Object.assign(new Studio(), { studioId: 'st-1', name: 'Velk Flatiron', location }),
    ),
  });
  // The class goes in under classDetails where activityPage uses activityDetails. The session
  // count travels beside it as a number and is shown as the text "12".
  const controller = new ActivityDetailsController(host, 'activity_details/', {
    classDetails: decorator,
    sessionCount: 12,
  });
  return { host, controller, decorator };
}

describe('the activity details', () => {
  // A location of exactly two parts around " - " is cut to the second part. With three parts or
  // just one it comes back whole, and null stays null.
  it.each([
    ['Downtown - Flatiron', 'Flatiron'],
    ['A - B - C', 'A - B - C'],
    ['Downtown', 'Downtown'],
    [null, null],
  ])('labels the studio location %s as %s', (location, label) => {
    expect(locationLabel(location)).toBe(label);
  });

  // 3725 s is 1 hour (3600), 2 minutes (120) and 5 seconds. The coach line comes from the library
  // workout's subtitle, "with Maya", without its first word. The distance 2.5 is padded to 2.50,
  // while the pace is already a text and is shown as it is.
  it('shows a workout: capitals, its date, 3,725 s as 1:02:05, two decimals of miles, the coach line', async () => {
    const { controller } = activityPage({
      durationInSeconds: 3725,
      metrics: new Map<ActivityMetric, unknown>([
        [ActivityMetric.distance, 2.5],
        [ActivityMetric.paceInMinutes, `9'30"`],
      ]),
    });
    await controller.init();
    const { model } = controller;
    expect([model.titleText, model.durationText, model.coachText, model.imageUrl]).toEqual([
      'CORE BURN',
      '1:02:05',
      'Maya',
      'https://cdn.test/w1.jpg',
    ]);
    renderInScope(controller.createView());
    expect(screen.getByTestId('activity_details-ic_miles-value')).toHaveTextContent('2.50');
    expect(screen.getByTestId('activity_details-ic_pace-value')).toHaveTextContent(`9'30"`);
    // Booking another class is offered on a class page; an activity page has no such button.
    expect(screen.queryByTestId('activity_details-book')).toBeNull();
  });

  it.each([
    ['PLR App', true],
    ['cvn app', true],
    ['', false],
  ])('with the app name "%s" shows the brand logo: %s', async (appName, shown) => {
    // The workout id is not in the library, so the coach line can come only from the activity's
    // own coach name.
    const { controller } = activityPage({ appName, workoutId: 'elsewhere', coachName: 'Studio Coach' });
    await controller.init();
    renderInScope(controller.createView());
    expect(screen.queryByTestId('activity_details-brand_logo') !== null).toBe(shown);
    // No library workout, no metrics: Time and the brand service's coach only.
    expect(screen.queryByTestId('activity_details-ic_miles')).toBeNull();
    expect(controller.model.coachText).toBe('Studio Coach');
  });

  // Two different routes to a placeholder: the run has an empty picture address from the start,
  // while the workout has an address whose loading fails. Neither may show the error view.
  it("shows a run's placeholder where it has no picture, and a workout's where its picture fails", async () => {
    const run = activityPage({ workoutId: 'run-7', appName: 'PLR App', placeholderImage: 'ic_plr_logo' });
    await run.controller.init();
    expect(run.controller.model.imageUrl).toBe('');
    const shown = renderInScope(run.controller.createView());
    expect(screen.getByTestId('smart-image-table')).toBeTruthy();
    expect(screen.queryByTestId('smart-image-error')).toBeNull();
    shown.unmount();

    const done = activityPage({ placeholderImage: 'ic_velk_place_holder' });
    await done.controller.init();
    renderInScope(done.controller.createView());
    // The test renderer does no layout of its own, so the picture is given a size by hand before
    // its loading can be made to fail.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 390 } } };
    fireEvent(screen.getByTestId('smart-image-network'), 'layout', layout);
    // Stands in for a failed download: the fallback has to replace the picture the library workout
    // named.
    fireEvent(screen.getByTestId('smart-image-network-image'), 'error');
    expect(screen.getByTestId('smart-image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('smart-image-error')).toBeNull();
  });

  it('shares an activity with its library workout id and opens the capture page', async () => {
    const { host, controller, activity } = activityPage({});
    await controller.init();
    await controller.shareWorkout();
    expect(events(host, 'share_activity').map((e) => e.parameters?.workout_id)).toEqual(['w-1']);
    expect(host.navigations.at(-1)).toMatchObject({ name: 'capture_image/' });
    // The capture page receives the same kind of parameter this page was opened with, so an
    // activity is passed on under activityDetails.
    expect(host.navigations.at(-1)?.options?.routeParam).toEqual({ activityDetails: activity });
  });

  it.each([
    ['its session', true, 's-1'],
    ["its booking's, before the session is filled in", false, 's-b'],
  ])('shares a class with the session id of %s and opens the capture page with it', async (_, filled, id) => {
    const { host, controller, decorator } = classPage(null);
    await controller.init();
    // Taken away only after init, so that the page is ready and the booking is the one place left
    // with a session id.
    if (!filled) decorator.session = null;
    // The booking gets its id in both rows of the table, so the first row also shows that the
    // session's own id, s-1, wins over s-b.
    Object.assign(decorator.booking?.booking ?? {}, { sessionId: 's-b' });
    await controller.shareWorkout();
    expect(events(host, 'share_activity').map((e) => e.parameters?.workout_id)).toEqual([id]);
    expect(host.navigations.at(-1)?.options?.routeParam).toEqual({ classDetails: decorator });
  });

  // A session's duration counts minutes, where an activity's counts seconds: 45 becomes 0:45:00.
  // The location is cut to its second part, as in the label cases above.
  it('shows a class of 45 minutes as 0:45:00 with its studio, its session count and picture', async () => {
    const { controller } = classPage('Downtown - Flatiron');
    await controller.init();
    const { model } = controller;
    expect([
      model.titleText,
      model.studioName,
      model.studioLocation,
      model.sessionCountText,
      model.imageUrl,
    ]).toEqual(['FLOW YOGA', 'Velk Flatiron', 'Flatiron', '12', 'https://cdn.test/yoga.jpg']);
    expect(model.durationText).toBe('0:45:00');
  });

  it('books another class: the event, back, then the class list', async () => {
    const { host, controller } = classPage(null);
    await controller.init();
    renderInScope(controller.createView());
    expect(screen.getByTestId('activity_details-ic_studio')).toHaveTextContent(/Velk Flatiron/);
    await controller.onBookSession();
    expect(events(host, 'book_session')).toHaveLength(1);
    // The order matters: the page first goes back and then opens the class list, so the details
    // page is not left underneath it.
    expect(host.trail).toEqual(['goBack', 'class/']);
  });

  // The count takes the place of {#}, and the template's own line break stays, as does the space
  // before it, so the title splits into two lines.
  it('fills the summary title with the count', () => {
    expect(summaryTitle('{#} TOTAL \nACTIVE DAYS', 12).split('\n')).toEqual(['12 TOTAL ', 'ACTIVE DAYS']);
  });
});

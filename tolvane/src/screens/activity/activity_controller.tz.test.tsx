/**
 * Run under several device zones (npm test adds Europe/London, UTC and Asia/Kolkata to the default one):
 * the month of an activity is the device's local month.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActivityMetric } from '../../constant/activity_metric';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { Activity, type ActivityInit } from '../../podo/trains/activity';
import { DateTime } from '../../utils/date_time';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { hostWithLibrary, workout } from './testing/activity_fixture';
import { ActivityController } from './activity_controller';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also undoes the spies that setUp and single cases place on the host's objects, not just the one
// on the console.
afterEach(() => jest.restoreAllMocks());

/**
 * localDate counts from this one reading, so the cases hold in whichever month they run.
 */
const now = new Date();
/** A local wall time of the current month, written with its own offset as the activity service does. */
const localDate = (monthOffset: number, day: number, hour = 12, minute = 0) =>
  DateTimeExtensions.toRFC3339(
    DateTime.local(now.getFullYear(), now.getMonth() + 1 + monthOffset, day, hour, minute),
  );

/**
 * Unless a case overrides it, an activity is dated noon on the 1st of the current month, which
 * puts it in the first group, and points to the one workout the library holds.
 */
const activity = (id: string, init: ActivityInit = {}) =>
  new Activity({ id, workoutId: 'w-1', workoutName: `Workout ${id}`, workoutDate: localDate(0, 1), ...init });

/**
 * The held activities are what the user context has before the load. The pages are handed out in
 * order, one for each queue request, and once they run out the queue answers with an empty list.
 */
function setUp(held: Activity[], pages: Activity[][] = []) {
  const { host } = hostWithLibrary([
    workout('w-1', { image: 'https://cdn.test/w1.jpg', equipment: 'basic', coachIds: [] }),
  ]);
  host.userContext.activities = held;
  const get = jest
    .spyOn(host.userContext.activityQueue, 'get')
    .mockImplementation(async () => pages.shift() ?? []);
  const controller = new ActivityController(host, 'activity/');
  return { host, controller, get };
}

const ids = (list: readonly { activity: Activity }[]) => list.map((row) => row.activity.id);

describe('My Activity', () => {
  // The first minutes of a month tell local grouping from UTC grouping: in Asia/Kolkata, 00:02 on
  // the 1st is 18:32 UTC on the last day of the month before. A date that cannot be read goes to
  // the older group, while an activity without a workout id is in neither.
  it('groups by the local month: 00:02 on the 1st is this month; a later month and an unreadable date are not', async () => {
    const { controller } = setUp([
      activity('first', { workoutDate: localDate(0, 1, 0, 2) }),
      activity('later', { workoutDate: localDate(1, 3) }),
      activity('unreadable', { workoutDate: 'yesterday' }),
      activity('none', { workoutId: null }),
      activity('earlier', { workoutDate: localDate(-1, 28) }),
      activity('second', { workoutDate: localDate(0, 2) }),
    ]);
    // onFirstActivate starts this load without waiting for it; calling it directly lets the case
    // await the filled model.
    await controller.getWorkouts(false);
    expect(ids(controller.model.thisMonth)).toEqual(['first', 'second']);
    expect(ids(controller.model.older)).toEqual(['later', 'unreadable', 'earlier']);
  });

  it.each([
    ['both groups', [localDate(0, 1), localDate(-2, 1)], { this_month: true, all_activities: false }],
    ['only older ones', [localDate(-2, 1)], { all_activities: true }],
  ])('with %s only the first group opens expanded', async (_, dates, expanded) => {
    const { controller } = setUp(dates.map((workoutDate, i) => activity(`a${i}`, { workoutDate })));
    await controller.getWorkouts(false);
    renderInScope(controller.createView());
    for (const group of ['this_month', 'all_activities'] as const) {
      const title = screen.queryByTestId(`activity-${group}-title`);
      // A group the table leaves out gives undefined, which means no title at all; false means a
      // title that is there but collapsed.
      const want = (expanded as Record<string, boolean>)[group];
      if (want === undefined) expect(title).toBeNull();
      else expect(title?.props.accessibilityState).toMatchObject({ expanded: want });
    }
    // With both groups two activities are loaded, yet one row is rendered: the collapsed group
    // shows none of its rows.
    expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
  });

  // 3599 s is 59 minutes and 59 seconds and is written without an hour part; one second more
  // brings the hour in as 1:00:00. The distance 3.14159 is cut to 3.14.
  it('shows the row figures: 59:59 and 1:00:00, two decimals, no trainer cell for blanks', async () => {
    const { host, controller } = setUp([
      activity('short', { durationInSeconds: 3599, metrics: new Map([[ActivityMetric.distance, 3.14159]]) }),
      activity('long', { durationInSeconds: 3600, workoutId: 'unknown', placeholderImage: 'ic_activity' }),
    ]);
    // The fixture workout has no coach ids, so a name made of blanks is put in by hand to show
    // that such a name gets no trainer cell.
    jest
      .spyOn(host.userContext.workoutLibrary.findWorkoutById('w-1')!, 'getCoaches')
      .mockReturnValue(new Set(['  ']));
    await controller.getWorkouts(false);
    renderInScope(controller.createView());
    const [short, long] = screen.getAllByTestId('activity-row');
    // The end anchor makes the miles figure the last text of the row, so an extra cell after it
    // would fail the match.
    expect(short).toHaveTextContent(/59:59time3\.14miles$/);
    expect(short).toHaveTextContent(/Basic Equipment/);
    expect(long).toHaveTextContent(/1:00:00/);
    expect(screen.queryByTestId('activity_thumb-trainer')).toBeNull();
    // A workout the library lacks: a blank one, no equipment line.
    expect(controller.model.thisMonth[1].workout.id).toBe('');
    expect(controller.model.thisMonth[1].workout.getEquipmentLabel()).toBe('');
  });

  it('opens the details of a tapped row', async () => {
    const shown = activity('a');
    const { host, controller } = setUp([shown]);
    await controller.getWorkouts(false);
    renderInScope(controller.createView());
    fireEvent.press(screen.getByTestId('activity-row'));
    expect(host.trail).toEqual(['activity_details/']);
  });

  // The queue is asked here because the user context holds nothing; the cases that start with held
  // activities show those instead.
  it('fetches the first page only when none is held, then See More appends the older page once', async () => {
    const { controller, get } = setUp(
      [],
      [
        [activity('new', { beforeId: 'c-1' })],
        [activity('old', { workoutDate: localDate(-3, 1), beforeId: null })],
      ],
    );
    await controller.getWorkouts(false);
    // The cursor comes from the loaded activity and is what the next request passes on.
    expect(controller.model.beforeId).toBe('c-1');
    renderInScope(controller.createView());
    // A second See More and a pull while the page loads start nothing.
    await act(async () => {
      // The first press sets the pending flag before its request is answered, so the second press
      // and the direct call return at once. Without the flag the same older page could be asked
      // for again.
      fireEvent.press(screen.getByTestId('activity-see_more'));
      fireEvent.press(screen.getByTestId('activity-see_more'));
      await controller.getWorkouts(true);
    });
    // Two requests in all: the first page without a cursor, then the older page after c-1.
    expect(get.mock.calls.map((call) => call[0]?.beforeId)).toEqual([null, 'c-1']);
    expect(ids([...controller.model.thisMonth, ...controller.model.older])).toEqual(['new', 'old']);
    // The older page ends with a null cursor: there is nothing further to ask for, so See More
    // goes away.
    expect(controller.model.beforeId).toBeNull();
    expect(screen.queryByTestId('activity-see_more')).toBeNull();
  });

  // Nothing is held and the queue has no page to give, so the model has no rows and the load ends
  // as empty rather than as a success.
  it('shows the empty text when there is nothing', async () => {
    const { controller } = setUp([]);
    await controller.getWorkouts(false);
    renderInScope(controller.createView());
    expect(screen.getByTestId('activity-empty')).toBeTruthy();
  });
});

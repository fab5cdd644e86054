/*
 * Runs the activity summary controller against a fake host whose service replies are mocked one by
 * one, so that a failure can be followed by a success. The main concern is when the service is
 * asked again: a failed reply must leave the tab open to another request, and a loaded tab must
 * not cause one. The goal sheet is checked through the sheets, events and calls the host records.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { Result } from '../../podo/result';
import { ActivitySummaries } from '../../podo/trains/activity_summaries';
import { Activity } from '../../podo/trains/activity';
import { User } from '../../podo/user';
import { DateTime } from '../../utils/date_time';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ActivitySummaryController } from './activity_summary_controller';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function setUp() {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1', userName: 'Mara Lindqvist' }) });
  const controller = new ActivitySummaryController(host, 'activity_summary/');
  return { host, controller };
}

/**
 * Noon keeps the date well away from both midnights, so the activity falls inside the 30-day
 * window. On the first of a month the day passed is 0, which stands for the last day of the month
 * before.
 */
const yesterday = () => {
  const now = new Date();
  return DateTimeExtensions.toRFC3339(
    DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate() - 1, 12),
  );
};

it('a failed first page offers Retry on the local tabs, never zeros; the retry loads them', async () => {
  const { host, controller } = setUp();
  const page = new Activity({ workoutDate: yesterday(), durationInSeconds: 60, format: 'class' });
  // A failed reply counts as failed whatever data it carries.
  const get = jest.spyOn(host.service, 'getActivities').mockResolvedValueOnce(new Result(true, { data: [] }));
  await controller.onFirstActivate();
  expect(controller.model.localFailed).toBe(true);
  renderInScope(controller.createView(), { in_studio: 'In-Studio' });
  expect(screen.getByTestId('activity-summary-error')).toBeTruthy();
  expect(screen.queryByText('In-Studio')).toBeNull();

  get.mockResolvedValue(new Result(false, { data: [page] }));
  fireEvent.press(screen.getByTestId('activity-summary-error-retry'));
  await screen.findByText('In-Studio');
  // One class of 60 seconds gives the rows '1' and '00:01:00'. The activity carries no distance,
  // so there is no miles row.
  expect(controller.model.lastDaysDetails.map((row) => row.value)).toEqual(['1', '00:01:00']);
  // Both local tabs come from the one page.
  await controller.changeTab(0);
  // The two calls are the failed one and the retry; selecting tab 0 again finds rows already there
  // and sends nothing.
  expect(get).toHaveBeenCalledTimes(2);
});

it('a failed all-time reply leaves the tab empty and is asked again on the next selection', async () => {
  const { host, controller } = setUp();
  const summaries = jest
    .spyOn(host.service, 'getActivitySummaries')
    .mockResolvedValueOnce(new Result<ActivitySummaries>(true, { errorMessage: 'down' }))
    .mockResolvedValueOnce(new Result(false, { data: new ActivitySummaries(0, 4, 0, 9) }));
  await controller.changeTab(2);
  // Empty rows are also the mark of a tab not yet loaded, which is what lets the second selection
  // ask again.
  expect(controller.model.allTimeDetails).toEqual([]);
  await controller.changeTab(2);
  expect(summaries).toHaveBeenCalledTimes(2);
  expect([controller.model.allTimeActiveDays, controller.model.allTimeDetails[0].value]).toEqual([9, '4']);
});

it('"Edit Goal" opens the goal sheet in edit mode and shows the tab bar again when it closes', async () => {
  const { host, controller } = setUp();
  // The promise is kept rather than awaited here: it is awaited only after the sheet has been
  // closed, since the call waits for the sheet.
  const opened = controller.onEditGoal();
  expect(host.sheets).toHaveLength(1);
  host.sheets[0].close(undefined);
  await opened;
  expect(host.analyticsLog.events.map((event) => event.name)).toEqual(['edit_set_goal_Sheet']);
  expect(host.trail).toContain('showBottomTabBar');
});

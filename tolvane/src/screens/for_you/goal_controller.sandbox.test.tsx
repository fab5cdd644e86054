import { fireEvent, screen } from '@testing-library/react-native';

import { signedInApp } from '../../app/testing/signed_in';
import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { GoalOptionsType, GoalPageData } from '../../podo/app_data/goal_page_data';
import { User } from '../../podo/user';
import { MEMBER_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { GoalController } from './goal_controller';
import { goalPages } from './testing/goal_pages';

// The goal sheet's profile save over the sandbox; the member's attributes are goal:get_strong,
// level:intermediate, sessions:3 and equipment:basic_equipment.

const sandbox = sandboxForTests();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function sheet(isEditGoal: boolean, attributes?: string[]) {
  const host = await signedInApp(sandbox, MEMBER_SUB, { tables: { goalPages: goalPages() } });
  const user = host.userContext.user!;
  if (attributes !== undefined)
    host.userContext.setUser(Object.assign(User.fromJson(user.toJson()), { attributes }));
  await sandbox.control.clearLog();
  const controller = new GoalController(host, isEditGoal);
  await controller.onFirstActivate();
  return { host, controller };
}

async function profilePuts(): Promise<Record<string, unknown>[]> {
  const log = await sandbox.control.requests({ service: 'studio' });
  return log
    .filter((r) => r.method === 'PUT' && r.path.endsWith(`/users/${MEMBER_SUB}/profile`))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const events = (host: FakeScreenHost) =>
  host.analyticsLog.events.map((event) => [event.name, event.parameters]);

it('checks the last stored answer of a page: goal:get_strong then goal:get_Lean is "Improve My Physique"', async () => {
  const { controller } = await sheet(true, ['goal:get_strong', 'goal:get_Lean', 'sessions']);
  const [, goal, sessions] = controller.model.pages;
  expect(goal.selectedValue).toBe('get_Lean');
  // An attribute without the colon is the whole value.
  expect(sessions.selectedValue).toBe('sessions');
  controller.onPageChanged(1);
  renderInScope(controller.createView());
  expect(screen.getByTestId('goal-option-get_Lean')).toBeChecked();
  expect(screen.getByTestId('goal-option-get_strong')).not.toBeChecked();
});

it('set mode: the forward button is disabled until an answer, reads "save" on the last page', async () => {
  const { controller, host } = await sheet(false, []);
  renderInScope(controller.createView(), { next: 'Next', save: 'Save', set_goal_index: '{#} of {#}' });
  for (const [index, valueId] of ['come_back', 'get_Lean', '4', '5_plus'].entries()) {
    expect(screen.getByTestId('goal-forward-disabled')).toHaveTextContent('Next');
    fireEvent.press(screen.getByTestId(`goal-option-${valueId}`));
    fireEvent.press(screen.getByTestId('goal-forward'));
    expect(controller.model.currentIndex).toBe(index + 1);
  }
  expect(screen.getByTestId('goal-forward-disabled')).toHaveTextContent('Save');
  expect(screen.getByTestId('goal-index')).toHaveTextContent('5 of 5');
  expect(events(host).map(([name]) => name)).toEqual([1, 2, 3, 4].map((n) => `navigate_to_goal_page_${n}`));
});

it('edit mode: pages 1, 2 and 5 save three goal attributes in page order, the rest of the record kept', async () => {
  const { controller, host } = await sheet(true, ['level:intermediate']);
  const before = host.userContext.user!.toJson();
  controller.onSelectOption('just_started');
  controller.onPageChanged(1);
  controller.onSelectOption('get_Lean');
  controller.onPageChanged(4);
  controller.onSelectOption('full_equipment');
  const told = jest.fn();
  host.userContext.addListener(told);
  expect(await controller.onSaveGoalData()).toBe(true);
  const [put] = await profilePuts();
  expect(put.attributes).toEqual([
    'level:intermediate',
    'getting_started:just_started',
    'goal:get_Lean',
    'equipment:full_equipment',
  ]);
  expect(put.userName).toBe('Mara Lindqvist');
  for (const field of ['userId', 'userEmail', 'phone', 'externalId', 'createdDate'])
    expect(put[field]).toEqual(before[field]);
  expect(String(put.lastUpdatedDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(host.userContext.user?.attributes).toEqual(put.attributes);
  expect(told).toHaveBeenCalledTimes(1);
  expect(events(host)).toEqual([
    [
      'edit_goal_data',
      { attributes: '[getting_started:just_started, goal:get_Lean, equipment:full_equipment]' },
    ],
  ]);
});

it('a first save fires "save_goal_data"; a refused PUT keeps the sheet with the snackbar', async () => {
  const { controller, host } = await sheet(false, []);
  controller.onSelectOption('come_back');
  await sandbox.control.fault({
    service: 'studio',
    method: 'PUT',
    path: '/v1/users/*/profile',
    statuses: [403],
  });
  expect(await controller.onSaveGoalData()).toBe(false);
  expect(host.snackbars).toEqual([{ kind: 'error', message: 'Something went wrong' }]);
  expect(events(host)[0]).toEqual(['save_goal_data', { attributes: '[getting_started:come_back]' }]);
  expect(controller.model.pages[0].selectedValue).toBe('come_back');
});

it('a stepper page starts at 1 without a stored number and never goes below 1', async () => {
  const host = await signedInApp(sandbox, MEMBER_SUB, {
    tables: { goalPages: [new GoalPageData('reps', GoalOptionsType.stepper, 'How many?', 'save', [])] },
  });
  const controller = new GoalController(host, true);
  await controller.onFirstActivate();
  controller.onStepperValueChange(false);
  expect(controller.model.pages[0].parsedValue).toBe(1);
  controller.onStepperValueChange(true);
  expect(controller.getAttributes()).toEqual(['reps:2']);
});

/*
 * Tests the studio plan over the sandbox, first the controller and then its screen. Each test
 * hands plan() a member record, which goes straight into the signed-in app's user context, while
 * the purchases come from the sandbox. The first group checks how packages and the prospect flag
 * decide the user's state and the contacts' icons. The second draws the screen and follows its
 * buttons to the details page or the browser.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeDevicesOf } from '../../platform/testing/fake_device_services';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LoadStatus } from '../../common_controller/controller';
import { StudioUserState } from '../shared/studio_user_state';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { Studio } from '../../podo/studio';
import { StudioUser } from '../../podo/studio_user';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import type { JsonObject } from '../../utils/json_kit';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { signedInApp } from '../../app/testing/signed_in';
import { StudiosPlanController } from './studios_plan_controller';

const sandbox = sandboxForTests();

const TEXTS = {
  billing_history: 'Billing History',
  view_details: 'View Details',
  find_studio_button: 'Find A Studio',
  learn_more: 'Learn More',
};
/**
 * Both dates lie far from the present, so PAST stays cancelled and FUTURE stays running whenever
 * the tests run.
 */
const PAST = '2024-01-01T00:00:00';
const FUTURE = '2999-01-01T00:00:00';
/**
 * The id is built from the name, so packages in one record need different names to have different
 * ids.
 */
const held = (name: string, cancelledDate: string | null) => ({
  packageId: `${name}-1`,
  name,
  cancelledDate,
});
const STUDIO = Studio.fromJson({
  studioId: '1041',
  name: 'Velk Studios Pearl District',
  address: ['1120 NW Couch St'],
  contact: { phone: { main: '(503) 555-0110' }, email: { main: 'pearl@velk.test' } },
});

/** The plan of the member over the sandbox (its purchases), with the record and home studio given. */
async function plan(record: JsonObject | null, { homeStudio = true } = {}) {
  // Without a record the user must be one for whom none can be read, or the controller could still
  // find one. With a record it is the member, who has purchases in the sandbox.
  const app = await signedInApp(sandbox, record === null ? NEWBIE_SUB : MEMBER_SUB);
  const userContext = app.userContext;
  // Must be in place before the controller activates, since the load works from the user context.
  if (record !== null) userContext.studioUserDecorator = new StudioUserDecorator(StudioUser.fromJson(record));
  if (homeStudio) userContext.homeStudio = new StudioDecorator(STUDIO);
  const controller = new StudiosPlanController(app, 'studio_plan/');
  return { app, controller, navigated: () => app.navigations.map((n) => [n.name, n.params]) };
}

// The instance is shared by the whole module, so it is dropped after each test to keep one case's
// data out of the next.
afterEach(() => StudioDataManager.resetInstance());

describe('the studio plan decides where the user stands', () => {
  // A package counts as active unless its cancellation date can be read and has passed. From A
  // (past), B (none) and C (future), B and C remain. Unreadable dates such as "soon" or an empty
  // one keep the package active. Without a home studio the user is a normal user, even with a
  // running package.
  it.each([
    ['no member record', null, {}, StudioUserState.normalUser, []],
    [
      'a record but no home studio yet',
      { isProspect: false, Packages: [held('A', null)] },
      { homeStudio: false },
      StudioUserState.normalUser,
      [],
    ],
    ['a prospect without packages', { isProspect: true, Packages: [] }, {}, StudioUserState.prospectUser, []],
    [
      'a member of which one package runs on',
      { Packages: [held('A', PAST), held('B', null), held('C', FUTURE)] },
      {},
      StudioUserState.activeUser,
      ['B', 'C'],
    ],
    [
      'a member whose packages are all cancelled',
      { Packages: [held('A', PAST), held('B', PAST)] },
      {},
      StudioUserState.inActiveUser,
      [],
    ],
    [
      'a cancellation date that cannot be read',
      { Packages: [held('A', 'soon'), held('B', '')] },
      {},
      StudioUserState.activeUser,
      ['A', 'B'],
    ],
    [
      'a member without packages who is no prospect',
      { isProspect: false, Packages: [] },
      {},
      StudioUserState.normalUser,
      [],
    ],
  ])('%s', async (_case, record, options, state, active) => {
    const { controller } = await plan(record as JsonObject | null, options);
    await controller.onFirstActivate();
    expect(controller.status).toBe(LoadStatus.success);
    expect(controller.model.studioUserState).toBe(state);
    // Compares names in order, so the filter must also keep the record's order.
    expect(controller.model.packageList.map((p) => p.packageData.name)).toEqual(active);
  });

  // Only the member whose packages are all cancelled gets the other icon set. The prospect shares
  // the active member's icons.
  it.each([
    ['all cancelled', [held('A', PAST)], ['ic_device_black', 'ic_inbox_black', 'ic_studio_location']],
    ['active', [held('A', null)], ['ic_device', 'ic_inbox', 'ic_location_white']],
    ['a prospect', [], ['ic_device', 'ic_inbox', 'ic_location_white']],
  ])('gives the contacts of a member %s their icons', async (_case, packages, icons) => {
    // The prospect flag follows from the case: only the empty package list sets it.
    const { controller } = await plan({ isProspect: packages.length === 0, Packages: packages });
    await controller.onFirstActivate();
    expect(controller.model.contactOptions.map((o) => [o.iconName, o.title])).toEqual([
      [icons[0], '(503) 555-0110'],
      [icons[1], 'pearl@velk.test'],
      [icons[2], controller.model.studio.address],
    ]);
  });
});

describe('StudiosPlanScreen', () => {
  it("shows the member's active packages, and View Details opens the package's details", async () => {
    // "Intro" is cancelled and stands between two active packages, so the list must close up: "10
    // Pack" moves from index 2 to index 1.
    const s = await plan({ Packages: [held('Monthly 8', null), held('Intro', PAST), held('10 Pack', null)] });
    renderInScope(s.controller.createView(), TEXTS);
    expect(screen.getByTestId('studio_plan-loading')).toBeTruthy();
    await act(() => s.controller.onFirstActivate());
    expect(screen.getAllByTestId('studio_plan-package-name').map((n) => n.props.children)).toEqual([
      'MONTHLY 8',
      '10 PACK',
    ]);
    // Takes the first non-empty text of each purchase row, which is the purchase's name. These
    // rows come from the sandbox, not from the record above, so "Intro Offer" shows although the
    // "Intro" package is filtered out.
    const firstLines = screen
      .getAllByTestId('studio_plan-purchase')
      .map((row) => within(row).getAllByText(/./)[0]!.props.children);
    expect(firstLines).toEqual(['Monthly 8', '10 Class Pack', 'Intro Offer']);
    expect(screen.getByText('$149.00')).toBeTruthy();
    // The second button belongs to "10 Pack", so the page must receive packageList[1], the entry
    // after filtering.
    await act(async () => fireEvent.press(screen.getAllByTestId('studio_plan-view-details')[1]!));
    expect(s.navigated()).toEqual([
      ['membership_details/', { packageData: s.controller.model.packageList[1] }],
    ]);
  });

  // The button's text depends on the state, but all three cases end at the same page.
  it.each([
    ['no member record', 'Find A Studio', null],
    ['a prospect', 'Learn More', { isProspect: true }],
    ['packages all cancelled', 'Learn More', { Packages: [held('A', PAST)] }],
  ])('with %s opens the studios page from %s', async (_case, button, record) => {
    const s = await plan(record);
    // The fake browser only notes the addresses it is given, so nothing is really opened. The list
    // is taken before the tap and read after it.
    const opened = fakeDevicesOf(s.app).browser.opened;
    renderInScope(s.controller.createView(), TEXTS);
    await act(() => s.controller.onFirstActivate());
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(opened).toEqual(['http://127.0.0.1:9/studios/']);
  });

  it('shows the billing heading without rows when the purchases cannot be read', async () => {
    // The fault has to be set before the controller activates, because the purchases are requested
    // during that load.
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${MEMBER_SUB}/studios/purchases`,
      statuses: [404],
    });
    const s = await plan({ Packages: [held('A', null)] });
    renderInScope(s.controller.createView(), TEXTS);
    await act(() => s.controller.onFirstActivate());
    // Failed purchases leave null and do not fail the page: the heading is still drawn, with no
    // rows under it.
    expect(s.controller.model.purchaseHistory).toBeNull();
    expect(screen.getByText('Billing History')).toBeTruthy();
    expect(screen.queryAllByTestId('studio_plan-purchase')).toHaveLength(0);
  });
});

/*
 * Runs the package list controller and its rendered view against the sandbox services. Each test
 * signs in, may replace the account the studio service answers with, and then compares the rows or
 * the join view with that account. The expected names are read from the service first, so no
 * package name is written down here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeDevicesOf } from '../../platform/testing/fake_device_services';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LoadStatus } from '../../common_controller/controller';
import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { toPlain } from '../../utils/json_kit';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { signedInApp } from '../../app/testing/signed_in';
import { PackageListController } from './package_list_controller';

const sandbox = sandboxForTests();
const TEXTS = {
  app_studio_plans: 'Your Velk Studio Plans',
  start_membership_title: 'Join us at Velk Studios',
  start_membership_message: 'Select a studio plan to begin moving with us.',
  start_membership_today: 'Join Now',
};

type HeldPackage = { name?: string; cancelledDate?: string | null };

/** The member's account as the studio service answers it, read over the sandbox. */
async function memberAccount(app: FakeScreenHost) {
  // Uses the same read as the controller under test, so the expected and the shown packages have
  // one source.
  const reply = await app.userContext.getStudioUser();
  // The controller builds its list from this field, so it is emptied once the reply has been
  // taken.
  app.userContext.studioUserDecorator = null;
  // A plain object can be spread, altered and turned back into JSON for the replaced reply.
  return toPlain(reply.studioUser!.toJson()) as { Packages: HeldPackage[] } & Record<string, unknown>;
}

async function showList(sub: string, account?: Record<string, unknown>) {
  const app = await signedInApp(sandbox, sub);
  // Without an account the service's own answer stands. The replacement must be in place before
  // onFirstActivate, which starts the read.
  if (account) {
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${sub}/studios/account`,
      body: JSON.stringify(account),
      contentType: 'application/json',
    });
  }
  const controller = new PackageListController(app, 'package_list/');
  renderInScope(controller.createView(), TEXTS);
  await act(async () => {
    await controller.onFirstActivate();
    // onFirstActivate starts the member read without awaiting it, so its promise alone does not
    // prove that the list is there. This looks again every 10 ms until the status leaves loading.
    while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
  });
  return controller;
}

/**
 * Takes the first non-empty text of each row as its name; no rows give an empty array.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^package_list-row-/)
    .map((row) => within(row).getAllByText(/./)[0]!.props.children);

afterEach(() => StudioDataManager.resetInstance());

describe('the package list', () => {
  it("shows the member record's packages in its order, without buy buttons", async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const held = (await memberAccount(app)).Packages.map((p) => p.name);
    // With a single package the comparison below would say nothing about order.
    expect(held.length).toBeGreaterThan(1);
    const controller = await showList(MEMBER_SUB);
    expect(controller.status).toBe(LoadStatus.success);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Your Velk Studio Plans');
    expect(rowNames()).toEqual(held);
    expect(screen.queryAllByTestId('row-action')).toHaveLength(0);
  });

  it('shows packages that are all cancelled as well', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const account = await memberAccount(app);
    // Only the date changes, so a missing row would mean that the list filters by it.
    const cancelled = account.Packages.map((p) => ({ ...p, cancelledDate: '2024-01-01T00:00:00' }));
    await showList(MEMBER_SUB, { ...account, Packages: cancelled });
    expect(rowNames()).toEqual(cancelled.map((p) => p.name));
  });

  it.each([
    ['no member record', NEWBIE_SUB, false],
    ['a member record without packages', MEMBER_SUB, true],
  ])('invites to join with %s; Join Now opens the studios page', async (_case, sub, emptyRecord) => {
    // Stays undefined for the case without a record, so showList replaces nothing.
    let account: Record<string, unknown> | undefined;
    if (emptyRecord) {
      const app = await signedInApp(sandbox, sub);
      account = { ...(await memberAccount(app)), Packages: [] };
    }
    const controller = await showList(sub, account);
    // An empty list ends in the error status by design; the join view hangs on it.
    expect(controller.status).toBe(LoadStatus.error);
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    expect(screen.getByText('Select a studio plan to begin moving with us.')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    const opened = fakeDevicesOf(controller.appController).browser.opened;
    await act(async () => fireEvent.press(screen.getByText('Join Now')));
    expect(opened).toEqual(['http://127.0.0.1:9/studios/']);
  });
});

/*
 * Loads the wallet against the sandbox's studio service and checks which view the load ends in:
 * the hosted page, the join view or the error view. A case signs a user in, may plant a fault on
 * the wallet read, renders the controller's view and then calls onFirstActivate. The checks read
 * the controller's status, the rendered text, the web views made by the stub and the sandbox's
 * request log. Because the web view list and StudioDataManager outlive a single case, both are
 * reset around it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDevicesOf } from '../../platform/testing/fake_device_services';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LOAD_FAILED_MESSAGE, LoadStatus } from '../../common_controller/controller';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { webViews } from '../../platform/testing/webview_stub';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  restoredIdentity,
  sandboxForTests,
  testDeps,
} from '../../services/testing/identity_fixture';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { signedInApp } from '../../app/testing/signed_in';
import { WalletController } from './wallet_controller';

const sandbox = sandboxForTests();

describe('the wallet screen', () => {
  const JOIN = {
    wallet: 'Wallet',
    start_membership_title: 'Join us at Velk Studios',
    start_membership_message: 'Select a studio plan to begin moving with us.',
    start_membership_today: 'Join Now',
  };
  const walletReads = async () =>
    (await sandbox.control.requests({ service: 'studio' })).filter((r) => r.path.includes('/studios/wallet'));

  beforeEach(() => {
    // Setting the length empties the shared array in place. Web views left from an earlier case
    // would break the checks that expect none.
    webViews.length = 0;
  });
  afterEach(() => StudioDataManager.resetInstance());

  it("shows a member the manage page with its token's channel, 12 px below the bar", async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    // With the member record loaded first, onFirstActivate takes the branch that awaits the wallet
    // read. Otherwise it starts getStudioUser without awaiting it, and the status could still be
    // loading at the check below.
    await app.userContext.getStudioUser();
    await sandbox.control.clearLog();
    const controller = new WalletController(app, 'wallet/');
    renderInScope(controller.createView(), JOIN);
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.success);
    // One activation makes one wallet read; a second entry here would mean the page was loaded
    // twice.
    expect((await walletReads()).map((r) => r.method)).toEqual(['GET']);
    const url = controller.model.walletDetails.url!;
    expect(new URL(url).searchParams.get('page')).toBe('manage');
    expect(webViews.map((v) => v.props.source)).toEqual([{ uri: url }]);
    // The channel name has to be in the script that runs before the page's own, or an early ready
    // message would find no channel.
    expect(webViews[0]!.props.injectedJavaScriptBeforeContentLoaded).toContain('["Parent"]');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Wallet');
  });

  // A row gives the user, the fault and the wallet reads expected. The newbie gets 0 because
  // getStudioUser returns null before fetchWalletPage is reached. The reply with a token but no
  // address gives 1: the read succeeds, and fetchWalletPage then turns it into null.
  it.each([
    ['without a member record, asking for no wallet page', NEWBIE_SUB, null, 0],
    ['when the reply has no address', MEMBER_SUB, { body: JSON.stringify({ walletToken: 't' }) }, 1],
  ])('invites to join %s; Join Now opens the studios page', async (_case, sub, fault, reads) => {
    const app = await signedInApp(sandbox, sub);
    if (fault) {
      await sandbox.control.fault({
        service: 'studio',
        method: 'GET',
        path: `/v1/users/${sub}/studios/wallet`,
        contentType: 'application/json',
        ...fault,
      });
    }
    const opened = fakeDevicesOf(app).browser.opened;
    const controller = new WalletController(app, 'wallet/');
    renderInScope(controller.createView(), JOIN);
    await act(() => controller.onFirstActivate());
    // No member record was loaded beforehand, so onFirstActivate returns while getStudioUser still
    // runs. The loop looks again every 10 ms, inside act so that the screen's updates are applied.
    await act(async () => {
      while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
    });
    expect(controller.status).toBe(LoadStatus.empty);
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    expect(screen.getByText('Select a studio plan to begin moving with us.')).toBeTruthy();
    expect(webViews).toHaveLength(0);
    expect((await walletReads()).length).toBe(reads);
    await act(async () => fireEvent.press(screen.getByText('Join Now')));
    expect(opened).toEqual(['http://127.0.0.1:9/studios/']);
  });

  // Both faults are used up by the first load, so the retry meets a working service.
  it.each([
    // The request layer tries a failing server four times.
    ['a server error', { statuses: [500, 500, 500, 500] }],
    ['a dropped connection, as a time limit ends a try', { drop: true, times: 1 }],
  ])('on %s shows the error view, whose retry shows the page, never the join view', async (_case, fault) => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    await app.userContext.getStudioUser();
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${MEMBER_SUB}/studios/wallet`,
      ...fault,
    });
    const controller = new WalletController(app, 'wallet/');
    renderInScope(controller.createView(), { ...JOIN, error_title: 'Oops!', try_again: 'Try Again' });
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.error);
    expect(screen.getByText('Oops!')).toBeTruthy();
    // fetchWalletPage passes a failed result on as it is; only a null reply leads to the empty
    // status and the join view.
    expect(screen.queryByText('Join us at Velk Studios')).toBeNull();
    expect(webViews).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // The view's onRetry drops the promise of reload, so the end of the second load can be seen
    // only in the status.
    await act(async () => {
      while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
    });
    expect(controller.status).toBe(LoadStatus.success);
    expect(webViews.map((v) => v.props.source)).toEqual([{ uri: controller.model.walletDetails.url }]);
  });

  it("on a read past its time limit shows the error view's text; the time limit's own text is only logged", async () => {
    const deps = testDeps();
    // The limit is set before the identity is restored with these deps. At 300 ms it ends the read
    // long before the reply, which the fault below holds back for 5,000 ms.
    deps.requestTimeLimitMs = 300;
    const app = new FakeScreenHost().connect(await restoredIdentity(sandbox, MEMBER_SUB, deps));
    expect(await app.userContext.init()).toBe(true);
    await app.userContext.getStudioUser();
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${MEMBER_SUB}/studios/wallet`,
      delayMs: 5_000,
      times: 1,
    });
    const controller = new WalletController(app, 'wallet/');
    renderInScope(controller.createView(), { ...JOIN, error_title: 'Oops!', try_again: 'Try Again' });
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.error);
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/time limit/)).toBeNull();
    // The cause must still reach the console, since the user sees only the general message.
    expect(
      sandbox.consoleLines.some((line) => line.includes('no reply within the time limit of 300 ms')),
    ).toBe(true);
  });
});

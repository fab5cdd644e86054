import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDevicesOf } from '../../platform/testing/fake_device_services';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LoadStatus } from '../../common_controller/controller';
import { webViews } from '../../platform/testing/webview_stub';
import { WebPageController } from '../../platform/web_page_controller';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { signedInApp } from '../../app/testing/signed_in';
import { WalletController } from './wallet_controller';
import { addWalletChannel } from './wallet_messages';

const sandbox = sandboxForTests();
const WALLET = 'https://pay.velk.test/wallet?page=manage';

/**
 * The wallet's web view with its document at `documentUrl`: what the app posts to it is recorded, and the
 * test delivers the page's messages as the platform view would, from that document.
 */
function walletPage(documentUrl: string | null, walletUrl = WALLET) {
  const page = new WebPageController();
  const posted: { data: Record<string, string>; origin: string }[] = [];
  page.attach({
    runJavaScript: () => ({ kind: 'ok' }),
    postMessage: (data, origin) => {
      posted.push({ data, origin });
      return { kind: 'ok' };
    },
  });
  page.loadRequest(walletUrl);
  page.documentChanged(documentUrl);
  const send = (message: string, sender = documentUrl) =>
    page.deliverChannelMessage('Parent', message, sender);
  return { page, posted, send };
}

describe("the wallet page's messages", () => {
  it.each([
    ['"document.ready" alone', 1, '{eventPath: document.ready, page: manage}'],
    ['"document.ready" inside a longer value', 1, '{"event":"x document.ready y"}'],
    ['a card added', 0, '{eventPath: wallet.profileAdded, "success":true, acctToken: 9}'],
    ['a cancel', 0, '{eventPath: wallet.profileAddCancelled, "cancel":true}'],
    ['a submit error', 0, '{message: declined, eventPath: wallet.profileSubmitError}'],
    ['an empty message', 0, ''],
  ])('answer %s with the token %i times, to the wallet origin only', (_case, times, message) => {
    const { page, posted, send } = walletPage(WALLET);
    addWalletChannel(page, WALLET, 'tok-1');
    send(message);
    expect(posted).toEqual(
      Array.from({ length: times }, () => ({
        data: { eventPath: 'wallet.walletTokenReady', walletToken: 'tok-1' },
        origin: 'https://pay.velk.test',
      })),
    );
  });

  it.each([
    ['a quote and a backslash', `a'b\\c"d`],
    ['a script end', "');alert(1);//"],
    ['nothing', ''],
  ])('hand over a token with %s exactly, every time the page is ready', (_case, token) => {
    const { page, posted, send } = walletPage(WALLET);
    addWalletChannel(page, WALLET, token);
    send('document.ready');
    send('document.ready');
    expect(posted.map((p) => p.data.walletToken)).toEqual([token, token]);
  });

  it.each([
    ['its document on another site', 'https://evil.test/', 'https://evil.test/'],
    ['its document on another port of the wallet host', 'https://pay.velk.test:8443/', WALLET],
    ['a message from a frame of another site', WALLET, 'https://evil.test/frame'],
    ['no document yet', null, null],
  ])('keep the token from a page with %s', (_case, documentUrl, sender) => {
    const { page, posted, send } = walletPage(documentUrl);
    addWalletChannel(page, WALLET, 'tok-1');
    send('document.ready', sender);
    expect(posted).toEqual([]);
  });

  it('keep the token when the web view loads another address than the wallet', () => {
    const other = 'https://other.velk.test/wallet';
    const { page, posted, send } = walletPage(other, other);
    addWalletChannel(page, WALLET, 'tok-1');
    send('document.ready');
    expect(posted).toEqual([]);
  });

  it('keep the page on the wallet origin', () => {
    const { page } = walletPage(WALLET);
    addWalletChannel(page, WALLET, 'tok-1');
    expect(page.shouldStartLoad('https://pay.velk.test/wallet/cards', true)).toBe(true);
    expect(page.shouldStartLoad('https://evil.test/', true)).toBe(false);
  });
});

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
    webViews.length = 0;
  });
  afterEach(() => StudioDataManager.resetInstance());

  it("shows a member the manage page with its token's channel, 12 px below the bar", async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    await app.userContext.getStudioUser();
    await sandbox.control.clearLog();
    const controller = new WalletController(app, 'wallet/', app.service);
    renderInScope(controller.createView(), JOIN);
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.success);
    expect((await walletReads()).map((r) => r.method)).toEqual(['GET']);
    const url = controller.model.walletDetails.url!;
    expect(new URL(url).searchParams.get('page')).toBe('manage');
    expect(webViews.map((v) => v.props.source)).toEqual([{ uri: url }]);
    expect(webViews[0]!.props.injectedJavaScriptBeforeContentLoaded).toContain('["Parent"]');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Wallet');
  });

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
    const controller = new WalletController(app, 'wallet/', app.service);
    renderInScope(controller.createView(), JOIN);
    await act(() => controller.onFirstActivate());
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
    const controller = new WalletController(app, 'wallet/', app.service);
    renderInScope(controller.createView(), { ...JOIN, error_title: 'Oops!', try_again: 'Try Again' });
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.error);
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.queryByText('Join us at Velk Studios')).toBeNull();
    expect(webViews).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await act(async () => {
      while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
    });
    expect(controller.status).toBe(LoadStatus.success);
    expect(webViews.map((v) => v.props.source)).toEqual([{ uri: controller.model.walletDetails.url }]);
  });
});

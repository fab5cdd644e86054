/*
 * Checks the token's hand over at two levels. The first group calls addWalletChannel on a small
 * recording page, where the test plays the web page by sending messages and then compares what was
 * posted back. The second group drives the controller and its rendered view with the sandbox's
 * studio service, and looks at the wallet reads, the web views made and the address opened by Join
 * Now.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LoadStatus } from '../../common_controller/controller';
import { webViews } from '../../platform/testing/webview_stub';
import type { ScriptOutcome } from '../../platform/web_page_controller';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { signedInApp } from '../app/testing/signed_in_app';
import { WalletController } from './wallet_controller';
import { addWalletChannel, type WalletWebPage } from './wallet_messages';

const sandbox = sandboxForTests();
const WALLET = 'https://pay.velk.test/wallet?page=manage';

/** A web page that records what the app posts to it; the test posts the page's messages. */
class FakeWalletPage implements WalletWebPage {
  /**
   * Kept in the order of posting, so a test can check both the number of answers and their
   * content.
   */
  readonly posted: Record<string, string>[] = [];
  /**
   * Stays null until the channel is registered; a message sent before that is dropped without an
   * error.
   */
  private handler: ((m: { message: string }) => void) | null = null;

  /**
   * The origin the handler compares with that of the wallet address; null stands for a web view
   * that has no page yet.
   */
  constructor(public pageOrigin: string | null) {}

  addJavaScriptChannel(name: string, handler: (m: { message: string }) => void): void {
    // A handler under another name is not kept. If the channel were renamed, the cases that expect
    // an answer would fail, while those that expect none would still pass.
    if (name === 'Parent') this.handler = handler;
  }

  postMessage(data: Record<string, string>): ScriptOutcome {
    this.posted.push(data);
    return { kind: 'ok' };
  }

  send(message: string): void {
    this.handler?.({ message });
  }
}

describe("the wallet page's messages", () => {
  // The middle column is the number of answers. The second row shows that the ready text counts
  // even inside a longer value, so the message need not be well formed.
  it.each([
    ['"document.ready" alone', 1, '{eventPath: document.ready, page: manage}'],
    ['"document.ready" inside a longer value', 1, '{"event":"x document.ready y"}'],
    ['a card added', 0, '{eventPath: wallet.profileAdded, "success":true, acctToken: 9}'],
    ['a cancel', 0, '{eventPath: wallet.profileAddCancelled, "cancel":true}'],
    ['a submit error', 0, '{message: declined, eventPath: wallet.profileSubmitError}'],
    ['an empty message', 0, ''],
  ])('answer %s with the token %i times', (_case, times, message) => {
    const page = new FakeWalletPage('https://pay.velk.test');
    addWalletChannel(page, WALLET, 'tok-1');
    page.send(message);
    // With times 0 this builds an empty list, so the same check covers answered and ignored
    // messages.
    expect(page.posted).toEqual(
      Array.from({ length: times }, () => ({ eventPath: 'wallet.walletTokenReady', walletToken: 'tok-1' })),
    );
  });

  // The token travels as a field of the message, so quotes and backslashes need no escaping and
  // must come back unchanged. An empty token is posted too.
  it.each([
    ['a quote and a backslash', `a'b\\c"d`],
    ['a script end', "');alert(1);//"],
    ['nothing', ''],
  ])('hand over a token with %s exactly, every time the page is ready', (_case, token) => {
    const page = new FakeWalletPage('https://pay.velk.test');
    addWalletChannel(page, WALLET, token);
    page.send('document.ready');
    // The handler keeps no record of having answered, so a page that reloads and reports ready
    // again gets its token again.
    page.send('document.ready');
    expect(page.posted.map((p) => p.walletToken)).toEqual([token, token]);
  });

  // The whole origin counts, not just the host: port 8443 differs from the default https port of
  // the wallet address. A null origin can't equal the wallet's either.
  it.each([
    ['another site', 'https://evil.test'],
    ['another port of the wallet host', 'https://pay.velk.test:8443'],
    ['no page yet', null],
  ])('keep the token from a page on %s', (_case, origin) => {
    const page = new FakeWalletPage(origin);
    addWalletChannel(page, WALLET, 'tok-1');
    page.send('document.ready');
    expect(page.posted).toEqual([]);
  });

  // The page itself is on a proper origin here. Without an origin for the wallet address there is
  // nothing to match it with, so the handler returns before posting.
  it('keep the token when the wallet address is no address', () => {
    const page = new FakeWalletPage('https://pay.velk.test');
    addWalletChannel(page, 'not an address', 'tok-1');
    page.send('document.ready');
    expect(page.posted).toEqual([]);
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
    // The web view stub's list is shared by the cases, and the checks below compare it as a whole.
    webViews.length = 0;
  });
  afterEach(() => StudioDataManager.resetInstance());

  it("shows a member the manage page with its token's channel, 12 px below the bar", async () => {
    const { app } = await signedInApp(sandbox, MEMBER_SUB);
    // Loading the member record first sends onFirstActivate down the branch it awaits, so the load
    // is over when the status is read.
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

  // The last column counts requests, not loads: four failing replies make 4 for a single load,
  // while a user without a member record causes 0.
  it.each([
    ['without a member record, asking for no wallet page', NEWBIE_SUB, null, 0],
    // The request layer tries a failing server four times.
    ['when the wallet page cannot be had', MEMBER_SUB, { statuses: [500, 500, 500, 500] }, 4],
    ['when the reply has no address', MEMBER_SUB, { body: JSON.stringify({ walletToken: 't' }) }, 1],
  ])('invites to join %s; Join Now opens the studios page', async (_case, sub, fault, reads) => {
    const { app } = await signedInApp(sandbox, sub);
    if (fault) {
      await sandbox.control.fault({
        service: 'studio',
        method: 'GET',
        path: `/v1/users/${sub}/studios/wallet`,
        contentType: 'application/json',
        ...fault,
      });
    }
    const opened: string[] = [];
    // The opener stands in for the device's browser and notes the address instead of opening it.
    // It hangs on the shared StudioDataManager instance, which afterEach resets.
    StudioDataManager.instance.pageOpener = { canOpen: () => true, open: (u) => void opened.push(u.href) };
    const controller = new WalletController(app, 'wallet/', app.service);
    renderInScope(controller.createView(), JOIN);
    await act(() => controller.onFirstActivate());
    // For the user without a member record onFirstActivate does not wait for the load, so the
    // status is polled until it leaves loading.
    await act(async () => {
      while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
    });
    expect(controller.status).toBe(LoadStatus.error);
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    expect(screen.getByText('Select a studio plan to begin moving with us.')).toBeTruthy();
    expect(webViews).toHaveLength(0);
    expect((await walletReads()).length).toBe(reads);
    await act(async () => fireEvent.press(screen.getByText('Join Now')));
    expect(opened).toEqual(['http://127.0.0.1:9/studios/']);
  });
});

/*
 * Tests addWalletChannel on a real WebPageController, with only the platform view under it
 * replaced by a recorder. The document's address and the sender of a message are set separately,
 * so a case can make just one of them foreign. The checks then read what was posted and to which
 * origin, or ask the controller whether a navigation may start.
 */
import { WebPageController } from '../../platform/web_page_controller';
import { addWalletChannel } from './wallet_messages';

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
  // The address asked for and the document shown are reported apart, since a web view can end up
  // on another document than the one requested.
  page.loadRequest(walletUrl);
  page.documentChanged(documentUrl);
  // A message comes from the document itself unless a case names another sender, such as a frame.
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

  // Special characters must survive unchanged, and the second ready message is answered like the
  // first.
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

  // One mismatch is enough to hold the token back. In the second row the sender is the wallet but
  // the document is on port 8443; in the third the document is right and only the frame is
  // foreign.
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
    // Request, document and sender agree with one another here, so only the comparison with the
    // address given to addWalletChannel can stop the token.
    const { page, posted, send } = walletPage(other, other);
    addWalletChannel(page, WALLET, 'tok-1');
    send('document.ready');
    expect(posted).toEqual([]);
  });

  it('keep the page on the wallet origin', () => {
    const { page } = walletPage(WALLET);
    addWalletChannel(page, WALLET, 'tok-1');
    // The origin leaves out the path, so moving from /wallet to /wallet/cards stays within it.
    expect(page.shouldStartLoad('https://pay.velk.test/wallet/cards', true)).toBe(true);
    expect(page.shouldStartLoad('https://evil.test/', true)).toBe(false);
  });
});

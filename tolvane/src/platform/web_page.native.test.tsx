import { act, render } from '@testing-library/react-native';

import { FakeExternalApps } from './testing/fake_external_apps';
import { webViews } from './testing/webview_stub';
import { WebPageView } from './web_page.native';
import { WebPageController } from './web_page_controller';

const PAGE = 'https://pay.velk.test/wallet?page=addCardMini';
/**
 * Looked up anew on each call, so a test reads the props of the latest registered web view.
 */
const view = () => webViews[webViews.length - 1]!;

/** A confined page with the "Parent" channel, mounted in the platform web view (its Jest stand-in). */
function mounted(links = new FakeExternalApps()) {
  // The list is shared by the tests in this module, so it is emptied before each mount.
  webViews.length = 0;
  const controller = new WebPageController();
  const received: string[] = [];
  controller.addJavaScriptChannel('Parent', (m) => received.push(m.message));
  controller.confineToPageOrigin();
  controller.setJavaScriptMode('unrestricted');
  controller.loadRequest(PAGE);
  render(<WebPageView controller={controller} links={links} />);
  const fire = (prop: string, nativeEvent: Record<string, unknown>) =>
    act(() => view().props[prop]({ nativeEvent }));
  // The sender's address travels beside the envelope, not inside it: the adapter reports it as the
  // current document before delivering the message.
  const post = (url: string, message: string) =>
    fire('onMessage', { url, data: JSON.stringify({ channel: 'Parent', message }) });
  return { controller, received, fire, post };
}

describe('the web view adapter', () => {
  it('refuses a top-document load of another origin and opens no new windows', () => {
    mounted();
    const ask = (url: string, isTopFrame = true) =>
      view().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
    // The prop is the negation of the controller's confinement, so confining the page is what
    // turns new windows off.
    expect(view().props.setSupportMultipleWindows).toBe(false);
    expect(ask('https://pay.velk.test/wallet/3ds')).toBe(true);
    expect(ask('https://evil.test/wallet')).toBe(false);
    // Same host, but the scheme differs, and an origin includes its scheme.
    expect(ask('http://pay.velk.test/wallet')).toBe(false);
  });

  it("hands a page's dialer, mail and store links to their apps, and no other kind of link", async () => {
    const links = new FakeExternalApps();
    mounted(links);
    // The web view's own list of origins lets every address through to the adapter's decision.
    expect(view().props.originWhitelist).toEqual(['*']);
    const ask = (url: string) =>
      view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
    const others = [
      'tel:+4712345678',
      'mailto:studio@velk.test',
      'market://details?id=com.velk.studios.quarn',
      'intent://scan/#Intent;scheme=zxing;package=com.example;end',
      'file:///data/data/com.velk.studios.quarn/files/storage.json',
      'velkquarn://auth?code=x',
      'javascript:alert(1)',
    ];
    // The answer is false for opened and dropped links alike, so only `links.opened` tells them
    // apart.
    for (const url of others) expect(ask(url)).toBe(false);
    // The adapter does not wait for the opening of a link, so pending promises are flushed before
    // the list is read.
    await act(async () => undefined);
    expect(links.opened).toEqual(others.slice(0, 3));
  });

  it('follows the top document: elsewhere, no message is obeyed and nothing is posted to it', () => {
    const { controller, received, fire, post } = mounted();
    fire('onLoadStart', { url: PAGE });
    post(PAGE, 'document.ready');
    expect(controller.postMessage({ eventPath: 'wallet.submit' })).toEqual({ kind: 'ok' });

    // Navigation alone moves the controller to the other origin, so both directions must now be
    // closed.
    fire('onNavigationStateChange', { url: 'https://evil.test/wallet' });
    post('https://evil.test/wallet', 'wallet.profileAdded acctToken: x}');
    expect(controller.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: 't' })).toEqual({
      kind: 'refused',
    });

    // The query differs but the origin is the page's own, which is enough for messages to be
    // received again.
    fire('onLoadEnd', { url: `${PAGE}&again=1` });
    post(PAGE, 'document.ready again');
    expect(received).toEqual(['document.ready', 'document.ready again']);
    // The refused message left no script behind, and the accepted one names the page's origin as
    // its target.
    expect(view().injected).toEqual([
      'window.postMessage({"eventPath":"wallet.submit"}, "https://pay.velk.test");true;',
    ]);
  });
});

/*
 * Exercises the page controller and its script helpers with no real web view; plain objects stand
 * in for the platform view and for the page's window. `loaded` brings a controller to the state in
 * which messages pass, and the cases then vary the sender, the document or the confinement. The
 * script builders are checked by running the text they return, and what the bridge posts is read
 * back through `parseChannelEnvelope`.
 */
import {
  channelBridgeScript,
  parseChannelEnvelope,
  postMessageScript,
  type ScriptOutcome,
  WebPageController,
} from './web_page_controller';

describe('WebPageController', () => {
  /** A controller whose page loaded: its channel registered and its document on the page. */
  function loaded(url = 'https://pay.velk.test/wallet?studioId=7') {
    const controller = new WebPageController();
    const received: string[] = [];
    controller.addJavaScriptChannel('Parent', (m) => received.push(m.message));
    controller.loadRequest(url);
    // Must follow `loadRequest`, which sets the document address back to null; without it
    // deliveries and posts would be refused as off the page's origin.
    controller.documentChanged(url);
    const posted: [Record<string, string>, string][] = [];
    controller.attach({
      runJavaScript: (): ScriptOutcome => ({ kind: 'ok' }),
      postMessage: (data, targetOrigin): ScriptOutcome => {
        posted.push([data, targetOrigin]);
        return { kind: 'ok' };
      },
    });
    return { controller, received, posted };
  }

  // Scheme, host and port decide, not the path: `/other/path` passes, while `:8443` fails against
  // the default https port.
  it.each([
    ['the page itself', 'https://pay.velk.test/other/path', true],
    ['another origin', 'https://evil.test/', false],
    ['another port of the same host', 'https://pay.velk.test:8443/', false],
    ['no sender', null, false],
  ])('a channel message from %s (%s) is accepted: %s', (_, sender, accepted) => {
    const { controller, received } = loaded();
    expect(controller.deliverChannelMessage('Parent', 'document.ready', sender)).toBe(accepted);
    expect(received).toEqual(accepted ? ['document.ready'] : []);
  });

  // The sender here is on the page's origin, so only the check of the document can refuse the
  // message.
  it.each([
    ['has left for another origin', 'https://evil.test/wallet'],
    ['is not known yet', null],
  ])('ignores even a sender on the page while the document %s', (_, document) => {
    const { controller, received } = loaded();
    controller.documentChanged(document);
    expect(controller.deliverChannelMessage('Parent', 'document.ready', 'https://pay.velk.test/')).toBe(
      false,
    );
    expect(received).toEqual([]);
  });

  it('posts to the page addressed to its origin, and refuses while the document is elsewhere', () => {
    const { controller, posted } = loaded();
    expect(controller.postMessage({ eventPath: 'wallet.submit' })).toEqual({ kind: 'ok' });
    controller.documentChanged('https://evil.test/');
    expect(controller.postMessage({ eventPath: 'wallet.submit' })).toEqual({ kind: 'refused' });
    // Refusal is not remembered: it is worked out from the latest document address, so returning
    // to any path of the page's origin lets posts through again.
    controller.documentChanged('https://pay.velk.test/wallet/next');
    controller.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: 't' });
    // Two entries for three calls, because the refused one returned before the executor was asked.
    expect(posted).toEqual([
      [{ eventPath: 'wallet.submit' }, 'https://pay.velk.test'],
      [{ eventPath: 'wallet.walletTokenReady', walletToken: 't' }, 'https://pay.velk.test'],
    ]);
  });

  // `about:blank` parses but has the origin text `null`, which `originOf` turns into no origin, so
  // confinement refuses it. A sub-frame passes before its address is looked at.
  it.each([
    ['unconfined, another origin', false, 'https://evil.test/', true, true],
    ['confined, the page origin', true, 'https://pay.velk.test/done', true, true],
    ['confined, another origin', true, 'https://evil.test/', true, false],
    ['confined, another port', true, 'https://pay.velk.test:8443/', true, false],
    ['confined, an address without origin', true, 'about:blank', true, false],
    ['confined, a sub-frame of another origin', true, 'https://evil.test/', false, true],
  ])('a load (%s) may start: %s', (_, confined, url, isTopFrame, allowed) => {
    const { controller } = loaded();
    if (confined) controller.confineToPageOrigin();
    expect(controller.shouldStartLoad(url, isTopFrame)).toBe(allowed);
  });

  it('ignores a channel that is not registered and replaces a channel added twice', () => {
    const { controller, received } = loaded();
    // The sender and document both pass here, so the false comes from the missing handler.
    expect(controller.deliverChannelMessage('Other', 'x', 'https://pay.velk.test/')).toBe(false);
    const second: string[] = [];
    controller.addJavaScriptChannel('Parent', (m) => second.push(m.message));
    controller.deliverChannelMessage('Parent', 'y', 'https://pay.velk.test/');
    expect([received, second]).toEqual([[], ['y']]);
  });

  it('reports scripts as not attached before a view mounts', () => {
    expect(new WebPageController().runJavaScript('1')).toEqual({ kind: 'notAttached' });
  });
});

describe('the post script', () => {
  it('hands the page exactly the data and the target origin, whatever the values hold', () => {
    // `JSON.stringify` escapes the double quote, backslash and newline, so `b"c` is written as
    // `b\"c` and stays inside its string. U+2028 is left raw, which string literals allow since
    // ES2019.
    const token = `a'b"c\\d</script>\u2028e\n);alert(1);//`;
    const calls: unknown[][] = [];
    const fakeWindow = { postMessage: (...args: unknown[]) => calls.push(args) };
    const script = postMessageScript(
      { eventPath: 'wallet.walletTokenReady', walletToken: token },
      'https://pay.test',
    );
    expect(script.startsWith('window.postMessage({"eventPath":"wallet.walletTokenReady"')).toBe(true);
    // Runs the script with the fake as its `window`, so the recorded arguments are what a page
    // would receive after the literals are parsed.
    new Function('window', script)(fakeWindow);
    expect(calls).toEqual([
      [{ eventPath: 'wallet.walletTokenReady', walletToken: token }, 'https://pay.test'],
    ]);
  });
});

describe('channel bridge', () => {
  it('defines postMessage on each named channel and forwards {channel, message}', () => {
    const posted: string[] = [];
    const fakeWindow: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    new Function('window', channelBridgeScript(['Parent']))(fakeWindow);
    // The stray brace shows that the message travels as plain text and is not read as part of the
    // envelope.
    (fakeWindow.Parent as { postMessage(m: unknown): void }).postMessage('wallet.profileAdded acctToken: 9}');
    expect(posted.map((p) => parseChannelEnvelope(p))).toEqual([
      { channel: 'Parent', message: 'wallet.profileAdded acctToken: 9}' },
    ]);
  });

  // Text is parsed first; 42 is not text, so it goes straight to the object check and fails there.
  it.each([['not json'], [JSON.stringify({ channel: 'Parent' })], [42], [{ channel: 'Parent', message: 3 }]])(
    'rejects the malformed envelope %j',
    (data) => {
      expect(parseChannelEnvelope(data)).toBeNull();
    },
  );
});

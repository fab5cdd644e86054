import { channelBridgeScript, parseChannelEnvelope, WebPageController } from './web_page_controller';

describe('WebPageController', () => {
  function loaded(url = 'https://pay.velk.test/wallet?studioId=7') {
    const controller = new WebPageController();
    const received: string[] = [];
    controller.addJavaScriptChannel('Parent', (m) => received.push(m.message));
    controller.loadRequest(url);
    return { controller, received };
  }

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

  it('ignores a channel that is not registered and replaces a channel added twice', () => {
    const { controller, received } = loaded();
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

describe('channel bridge', () => {
  it('defines postMessage on each named channel and forwards {channel, message}', () => {
    const posted: string[] = [];
    const fakeWindow: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    new Function('window', channelBridgeScript(['Parent']))(fakeWindow);
    (fakeWindow.Parent as { postMessage(m: unknown): void }).postMessage('wallet.profileAdded acctToken: 9}');
    expect(posted.map((p) => parseChannelEnvelope(p))).toEqual([
      { channel: 'Parent', message: 'wallet.profileAdded acctToken: 9}' },
    ]);
  });

  it.each([['not json'], [JSON.stringify({ channel: 'Parent' })], [42], [{ channel: 'Parent', message: 3 }]])(
    'rejects the malformed envelope %j',
    (data) => {
      expect(parseChannelEnvelope(data)).toBeNull();
    },
  );
});

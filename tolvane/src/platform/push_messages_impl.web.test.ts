/*
 * Checks the browser's push messages over a fake event source, and the parser that turns the
 * feed's text into messages. The injected factory keeps every source it opens, so a test can read
 * the address, deliver raw text and see the closing.
 */
import { parsePushMessage } from './push_messages';
import { WebPushMessages } from './push_messages_impl.web';

class FakeSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  deliver(data: string): void {
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

describe('WebPushMessages', () => {
  it('subscribes to the push feed and delivers its messages', async () => {
    const sources: FakeSource[] = [];
    const push = new WebPushMessages('http://127.0.0.1:4106/', (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    });
    const received: unknown[] = [];
    const stop = push.onMessage((m) => received.push(m));
    // The platform address ends in a slash, which is stripped before the path is added, so no
    // double slash appears.
    expect(sources.map((s) => s.url)).toEqual(['http://127.0.0.1:4106/push']);
    sources[0].deliver('{"notification":{"title":"T","body":"B"},"data":{"studio":"1"}}');
    // Unparsable text gives null and is dropped without reaching the listener.
    sources[0].deliver('not json');
    expect(received).toEqual([{ notification: { title: 'T', body: 'B' }, data: { studio: '1' } }]);
    expect(await push.requestPermission()).toBe('granted');
    // The token is made on the first call and kept until deleted.
    expect(await push.getToken()).toBe(await push.getToken());
    stop();
    // Removing the last listener closes the source.
    expect(sources[0].closed).toBe(true);
  });

  it('is off without a platform address', async () => {
    const push = new WebPushMessages('', () => {
      // Throwing here proves that subscribing opens nothing when the address is empty.
      throw new Error('must not connect');
    });
    push.onMessage(() => {});
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('denied');
  });
});

describe('parsePushMessage', () => {
  it.each([
    ['{"data":{"workout":"w1"}}', { data: { workout: 'w1' } }],
    ['{"notification":{"title":3}}', { notification: {} }],
    ['[1]', null],
    ['{"data":"x"}', null],
    ['{"notification":"x"}', null],
  ])('%s', (text, expected) => {
    expect(parsePushMessage(text)).toEqual(expected);
  });
});

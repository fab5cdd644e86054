/** @jest-environment node */
import { sandboxPerFile } from '../../testing/sandbox_per_file';

const sandbox = sandboxPerFile();

/** Reads server-sent "message" events until `count` arrived, then closes the feed. */
async function readMessages(response: Response, count: number): Promise<unknown[]> {
  // The feed arrives in chunks of arbitrary size, so a chunk may hold half an event or several.
  // Text collects in the buffer and is cut only where a blank line ends an event; the rest waits
  // for the next read.
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const messages: unknown[] = [];
  while (messages.length < count) {
    const { value, done } = await reader.read();
    // A feed that ends early returns fewer messages than asked, so the caller's comparison fails
    // instead of waiting forever.
    if (done) break;
    // Streaming mode holds back a multi-byte character split across two chunks until its remaining
    // bytes arrive.
    buffer += decoder.decode(value, { stream: true });
    let end;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = /^data: (.*)$/m.exec(event);
      // Events of another type, or without a data line, are dropped and do not count towards the
      // total.
      if (/^event: message$/m.test(event) && data) messages.push(JSON.parse(data[1]));
    }
  }
  await reader.cancel();
  return messages;
}

describe('hosted platform stand-ins', () => {
  it('collects analytics records into the request log', async () => {
    const record = { kind: 'event', name: 'web_sign_in', parameters: { userId: 'u1' } };
    const response = await fetch(`${sandbox.urls.platform}/collect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
    });
    expect(response.status).toBe(204);
    const [logged] = await sandbox.control.requests({ service: 'platform' });
    expect(logged).toMatchObject({ method: 'POST', path: '/collect' });
    // The log keeps the body as raw text, so it is parsed before the comparison.
    expect(JSON.parse(logged.body)).toEqual(record);
  });

  it('serves the remote configuration with the settable min_version', async () => {
    const read = async () => (await fetch(`${sandbox.urls.platform}/remote-config`)).json();
    expect(await read()).toEqual({ min_version: '1.0.0' });
    await sandbox.control.setMinVersion('2.3.0');
    expect(await read()).toEqual({ min_version: '2.3.0' });
    // A reset must also bring back the default version, which the last read proves.
    await sandbox.reset();
    expect(await read()).toEqual({ min_version: '1.0.0' });
  });

  it('delivers pushed messages to a subscribed feed, and those pushed before to the next subscriber', async () => {
    // Nobody is subscribed yet, so this message has to be held for the feed opened next.
    await sandbox.control.pushMessage({ studio: '1041' });
    const feed = await fetch(`${sandbox.urls.platform}/push`, {
      headers: { origin: 'http://127.0.0.1:8090' },
    });
    expect(feed.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(feed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
    // Not awaited here: only one message exists so far, and the reader waits for two. Awaiting
    // before the second push would hang.
    const reading = readMessages(feed, 2);
    await sandbox.control.pushMessage({ workout: 'velk-strength-iron-builder' }, { title: 'New workout' });
    expect(await reading).toEqual([
      { data: { studio: '1041' } },
      { notification: { title: 'New workout' }, data: { workout: 'velk-strength-iron-builder' } },
    ]);
  });

  it('keeps a message pushed after the last subscriber left for the next one', async () => {
    const left = await fetch(`${sandbox.urls.platform}/push`);
    // Dropping the body closes the connection from the client's side, but the server may notice a
    // moment later.
    await left.body!.cancel();
    const subscribers = async () =>
      (
        (await (await fetch(`${sandbox.urls.platform}/__sandbox/health`)).json()) as {
          pushSubscribers: number;
        }
      ).pushSubscribers;
    // Polls the subscriber count up to 100 times, 20 ms apart, so about two seconds at most.
    // Pushing sooner could hand the message to the feed that is going away.
    for (let i = 0; i < 100 && (await subscribers()) > 0; i++) await new Promise((r) => setTimeout(r, 20));
    // Turns a poll that ran out of tries into a clear failure before the push.
    expect(await subscribers()).toBe(0);
    await sandbox.control.pushMessage({ studio: '2077' });
    expect(await readMessages(await fetch(`${sandbox.urls.platform}/push`), 1)).toEqual([
      { data: { studio: '2077' } },
    ]);
  });

  it('refuses a push message that is not an object of texts', async () => {
    // Posted directly to the control endpoint, with the number 5 where a text is required.
    const response = await fetch(`${sandbox.urls.platform}/__sandbox/pushMessage`, {
      method: 'POST',
      body: JSON.stringify({ data: { workout: 5 } }),
    });
    expect(response.status).toBe(400);
  });
});

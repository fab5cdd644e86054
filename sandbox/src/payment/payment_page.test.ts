/** @jest-environment node */
import vm from 'node:vm';
import { sandboxPerFile } from '../../testing/sandbox_per_file';
import { NEWBIE, StudioClient, sandboxNow } from '../studio/test_client';

const sandbox = sandboxPerFile({ startTimeoutMs: 30_000 });

/**
 * Holds just the element members the page script touches; a script that starts using another one
 * needs it added here.
 */
interface FakeElement {
  value: string;
  textContent: string;
  className: string;
  disabled: boolean;
  innerHTML: string;
  listeners: Record<string, (e: { preventDefault(): void }) => void>;
  addEventListener(type: string, fn: (e: { preventDefault(): void }) => void): void;
  appendChild(child: FakeElement): void;
}

function element(): FakeElement {
  return {
    value: '',
    textContent: '',
    className: '',
    disabled: false,
    innerHTML: '',
    listeners: {},
    // Keeps one handler per event type, which is enough because the script adds a single click
    // handler to each button. Tests press a button by calling listeners.click themselves.
    addEventListener(type, fn) {
      this.listeners[type] = fn;
    },
    appendChild() {},
  };
}

type MessageEvent = { data: unknown; source?: unknown };

/**
 * Runs the page's own script in a small stand-in of the web view, with the "Parent" channel; `framedBy`
 * runs it instead in a frame of a window of that origin, which receives what the page posts.
 */
async function openPage(url: string, framedBy?: string) {
  const html = await (await fetch(url)).text();
  // The script is cut out of the served HTML, so the test runs what a browser would get. A page
  // without a script or a data-page attribute makes openPage throw.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const page = /data-page="([^"]+)"/.exec(html)![1];
  const sent: string[] = [];
  const posts: [unknown, string][] = [];
  const elements: Record<string, FakeElement> = {};
  const messageListeners: ((event: MessageEvent) => void)[] = [];
  const parent = { postMessage: (data: unknown, origin: string) => posts.push([data, origin]) };
  const listen = (type: string, fn: (event: MessageEvent) => void) => {
    if (type === 'message') messageListeners.push(fn);
  };
  // The framed window has a parent other than itself and no Parent channel, so the script posts to
  // that parent with ancestorOrigins[0] as the target origin. The unframed one has no parent
  // property, which makes the script use the channel and skip its check of the message source.
  const window = framedBy
    ? { parent, addEventListener: listen, location: { ancestorOrigins: [framedBy] } }
    : { Parent: { postMessage: (text: string) => sent.push(text) }, addEventListener: listen };
  const document = {
    body: { getAttribute: () => page },
    // Creates an element on first lookup and returns the same one afterwards, so the script and
    // the test's field() share state. No lookup gives null, so the list and both buttons exist
    // here whatever the HTML contains.
    getElementById: (id: string) => (elements[id] ??= element()),
    createElement: () => element(),
  };
  const origin = new URL(url).origin;
  // The new context has only the language's built-ins and these names. The location is passed on
  // its own as well because the script reads it as a bare global, not through window.
  vm.runInNewContext(script, {
    window,
    location: window.location ?? {},
    document,
    // The script asks for paths such as /wallet/session, which Node's fetch can't resolve without
    // an origin.
    fetch: (path: string, init: RequestInit) => fetch(`${origin}${path}`, init),
  });
  // Polls every 10 ms, up to 200 times, so a condition that stays false fails the expectation
  // after about two seconds.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(test()).toBe(true);
  };
  return {
    sent,
    posts,
    field: (id: string) => (elements[id] ??= element()),
    // The app's scripts call the page's window.postMessage, which arrives as a message event; in a frame the
    // framing window is its source.
    postMessage: (data: unknown, source: unknown = framedBy ? parent : undefined) =>
      messageListeners.forEach((fn) => fn({ data, source })),
    until,
  };
}

/**
 * The account has to exist first: its two names become the prefilled cardholder, and the manage
 * page adds a card only to an existing account.
 */
async function walletFor(client: StudioClient, page: string) {
  await client.post(`/users/${NEWBIE}/studios/account`, {
    schemaVersion: '1.0',
    userId: NEWBIE,
    studioId: '2077',
    firstName: 'Theo',
    lastName: 'Okafor',
    email: 'newbie@velk.test',
  });
  return (await client.get(`/users/${NEWBIE}/studios/wallet?page=${page}`)).body;
}

/** Types a card that runs a year past the sandbox's today. */
async function fillCard(page: Awaited<ReturnType<typeof openPage>>, client: StudioClient, number: string) {
  // The cardholder is left alone because the token check fills it in, so this has to run after the
  // form is enabled.
  page.field('number').value = number;
  page.field('month').value = '12';
  // Expiry is judged by the sandbox's clock, so the year comes from there. Next year is also well
  // inside the twenty years cardProblem allows.
  page.field('year').value = String((await sandboxNow(client)).getUTCFullYear() + 1);
  page.field('cvc').value = '321';
}

describe('the hosted payment page', () => {
  it('announces itself, checks the token and answers wallet.submit with the account token', async () => {
    const newbie = await StudioClient.signedIn(sandbox, NEWBIE);
    const wallet = await walletFor(newbie, 'addCardMini');
    const page = await openPage(wallet.url);
    expect(page.sent).toEqual(['{eventPath: document.ready, page: addCardMini}']);
    expect(page.field('form').disabled).toBe(true);

    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: wallet.walletToken });
    await page.until(() => !page.field('form').disabled);
    expect(page.field('cardholder').value).toBe('Theo Okafor');

    await fillCard(page, newbie, '4242 4242 4242 4242');
    page.postMessage({ eventPath: 'wallet.submit' });
    // The ready message is the first entry, so a length of two means the answer to the submit has
    // arrived.
    await page.until(() => page.sent.length === 2);
    const added = page.sent[1];
    expect(added).toMatch(/^\{eventPath: wallet\.profileAdded, "success":true, acctToken: acct_[0-9a-f]+\}$/);
    // The message has unquoted keys and is not JSON, so the token is cut out between its label and
    // the last brace.
    const acctToken = added
      .slice(added.indexOf('acctToken:') + 'acctToken:'.length, added.lastIndexOf('}'))
      .trim();

    // For addCardMini the server only captures the card; the app passes the token on in this
    // wallet update.
    const update = await newbie.put(`/users/${NEWBIE}/studios/wallet`, {
      userId: NEWBIE,
      paymentTypeId: acctToken,
    });
    expect(update.status).toBe(200);
  });

  it('reports a declined card and a forged token as submit errors', async () => {
    const newbie = await StudioClient.signedIn(sandbox, NEWBIE);
    const wallet = await walletFor(newbie, 'addCardMini');
    const page = await openPage(wallet.url);
    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: wallet.walletToken });
    await page.until(() => !page.field('form').disabled);
    await fillCard(page, newbie, '4000 0000 0000 0002');
    page.postMessage({ eventPath: 'wallet.submit' });
    await page.until(() => page.sent.length === 2);
    expect(page.sent[1]).toBe('{message: Your card was declined, eventPath: wallet.profileSubmitError}');

    const forged = await openPage(wallet.url);
    // This token was never issued, so the session call answers 401 and the script leaves the form
    // disabled.
    forged.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: "x' + y" });
    await forged.until(() => forged.sent.length === 2);
    expect(forged.sent[1]).toBe(
      '{message: The wallet session is invalid or has expired., eventPath: wallet.profileSubmitError}',
    );
    expect(forged.field('form').disabled).toBe(true);
  });

  it('sends the cancel message from its cancel button', async () => {
    const newbie = await StudioClient.signedIn(sandbox, NEWBIE);
    const page = await openPage((await walletFor(newbie, 'addCardMini')).url);
    // Cancelling needs no token and no request, so the message is there as soon as the handler
    // returns.
    page.field('cancel').listeners.click({ preventDefault() {} });
    expect(page.sent[1]).toBe('{eventPath: wallet.profileAddCancelled, "cancel":true}');
  });

  it('inside a frame speaks only to the window that framed it, as {channel, message} for its origin', async () => {
    const newbie = await StudioClient.signedIn(sandbox, NEWBIE);
    const wallet = await walletFor(newbie, 'addCardMini');
    const page = await openPage(wallet.url, 'http://127.0.0.1:8090');
    expect(page.posts).toEqual([
      [
        { channel: 'Parent', message: '{eventPath: document.ready, page: addCardMini}' },
        'http://127.0.0.1:8090',
      ],
    ]);
    // A token from any other window is not taken.
    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: wallet.walletToken }, {});
    // There is no event to wait for when a message is ignored, so this leaves time for a session
    // reply that would have enabled the form.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.field('form').disabled).toBe(true);
    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: wallet.walletToken });
    await page.until(() => !page.field('form').disabled);
    await fillCard(page, newbie, '4242 4242 4242 4242');
    page.postMessage({ eventPath: 'wallet.submit' });
    // The second post is the submit's answer; the ignored message added none.
    await page.until(() => page.posts.length === 2);
    expect(page.posts[1]).toEqual([
      {
        channel: 'Parent',
        message: expect.stringMatching(/^\{eventPath: wallet\.profileAdded, .*acctToken: acct_/),
      },
      'http://127.0.0.1:8090',
    ]);
  });

  it('keeps a card saved on the manage page in the wallet', async () => {
    const newbie = await StudioClient.signedIn(sandbox, NEWBIE);
    const wallet = await walletFor(newbie, 'manage');
    const page = await openPage(wallet.url);
    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: wallet.walletToken });
    await page.until(() => !page.field('form').disabled);
    await fillCard(page, newbie, '5555 5555 5555 4444');
    // Goes through the page's own button instead of wallet.submit. The handler calls
    // preventDefault, so the fake event must have it.
    page.field('save').listeners.click({ preventDefault() {} });
    await page.until(() => page.sent.length === 2);
    const account = (await newbie.get(`/users/${NEWBIE}/studios/account`)).body;
    // Read back through the account, not the page, and matched as a whole list, so a card stored
    // twice would fail.
    expect(account.paymentProfiles).toEqual([expect.objectContaining({ type: 'Mastercard', last4: '4444' })]);
  });
});

describe('the pages around it', () => {
  it('serves the studio membership page for a studio, the id shown as text', async () => {
    // Encoding the id lets the server receive the literal angle brackets, which come back as codes
    // 60 and 62.
    const reply = await fetch(`${sandbox.urls.payment}/membership?studioId=${encodeURIComponent('1041<b>')}`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('<span id="studio">1041&#60;b&#62;</span>');
  });

  // Only the served text is checked here; the script of this page is not run.
  it('serves a page of another site that posts a ready message and a card to its framing window', async () => {
    const reply = await fetch(`${sandbox.urls.content}/__foreign/wallet`);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toContain("send('{eventPath: document.ready, page: foreign}')");
    expect(html).toContain('acctToken: foreign-card-token}');
  });
});

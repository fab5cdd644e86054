/** @jest-environment node */
import vm from 'node:vm';
import { sandboxPerFile } from '../../testing/sandbox_per_file';
import { NEWBIE, StudioClient, sandboxNow } from '../studio/test_client';

const sandbox = sandboxPerFile({ startTimeoutMs: 30_000 });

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
    addEventListener(type, fn) {
      this.listeners[type] = fn;
    },
    appendChild() {},
  };
}

/** Runs the page's own script in a small stand-in of the web view, with the "Parent" channel. */
async function openPage(url: string) {
  const html = await (await fetch(url)).text();
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const page = /data-page="([^"]+)"/.exec(html)![1];
  const sent: string[] = [];
  const elements: Record<string, FakeElement> = {};
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  const window = {
    Parent: { postMessage: (text: string) => sent.push(text) },
    addEventListener: (type: string, fn: (event: { data: unknown }) => void) => {
      if (type === 'message') messageListeners.push(fn);
    },
  };
  const document = {
    body: { getAttribute: () => page },
    getElementById: (id: string) => (elements[id] ??= element()),
    createElement: () => element(),
  };
  const origin = new URL(url).origin;
  vm.runInNewContext(script, {
    window,
    document,
    fetch: (path: string, init: RequestInit) => fetch(`${origin}${path}`, init),
  });
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(test()).toBe(true);
  };
  return {
    sent,
    field: (id: string) => (elements[id] ??= element()),
    // The app's scripts call the page's window.postMessage, which arrives as a message event.
    postMessage: (data: unknown) => messageListeners.forEach((fn) => fn({ data })),
    until,
  };
}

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
  page.field('number').value = number;
  page.field('month').value = '12';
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
    await page.until(() => page.sent.length === 2);
    const added = page.sent[1];
    expect(added).toMatch(/^\{eventPath: wallet\.profileAdded, "success":true, acctToken: acct_[0-9a-f]+\}$/);
    const acctToken = added
      .slice(added.indexOf('acctToken:') + 'acctToken:'.length, added.lastIndexOf('}'))
      .trim();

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
    page.field('cancel').listeners.click({ preventDefault() {} });
    expect(page.sent[1]).toBe('{eventPath: wallet.profileAddCancelled, "cancel":true}');
  });

  it('keeps a card saved on the manage page in the wallet', async () => {
    const newbie = await StudioClient.signedIn(sandbox, NEWBIE);
    const wallet = await walletFor(newbie, 'manage');
    const page = await openPage(wallet.url);
    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken: wallet.walletToken });
    await page.until(() => !page.field('form').disabled);
    await fillCard(page, newbie, '5555 5555 5555 4444');
    page.field('save').listeners.click({ preventDefault() {} });
    await page.until(() => page.sent.length === 2);
    const account = (await newbie.get(`/users/${NEWBIE}/studios/account`)).body;
    expect(account.paymentProfiles).toEqual([expect.objectContaining({ type: 'Mastercard', last4: '4444' })]);
  });
});

/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';

import { memberAccount, newbieAccount } from '../core/accounts';
import { sandboxPerFile } from '../../testing/sandbox_per_file';

const sandbox = sandboxPerFile();

/**
 * The service registers exactly this client, so another value would make every request here fail.
 */
const CLIENT_ID = 'velk-quarn-app';
/**
 * The discovery test splits this string on spaces and expects the service to advertise each scope.
 */
const SCOPE = 'openid profile email velk.digital phone offline_access';

/** A minimal browser: keeps cookies, follows nothing by itself. */
class Browser {
  /**
   * Cookies are kept by name alone, without path or expiry, so each one goes out with every later
   * request of the same browser.
   */
  private cookies = new Map<string, string>();

  async request(
    url: string,
    init: { method?: string; form?: Record<string, string> } = {},
  ): Promise<Response> {
    // Redirects are left alone so that the tests can see each 303 and the cookies set on it are
    // stored before the next hop.
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      redirect: 'manual',
      headers: {
        cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: init.form ? new URLSearchParams(init.form).toString() : undefined,
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Only the first `=` separates name from value, because a value may contain more: `a=b=c;
      // path=/` is stored as `a` with `b=c`.
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return response;
  }

  /** Follows redirects on the accounts service until one leaves it (the app's redirect URI) or a page answers. */
  async follow(
    url: string,
    init: { method?: string; form?: Record<string, string> } = {},
  ): Promise<Response> {
    let response = await this.request(url, init);
    // Ten hops bound a redirect loop; past that the last 303 is returned as it is. Later hops are
    // plain GETs, so a posted form is sent once.
    for (let hop = 0; hop < 10 && response.status === 303; hop++) {
      const next = new URL(response.headers.get('location')!, sandbox.urls.oidc);
      if (next.origin !== sandbox.urls.oidc) return response;
      response = await this.request(next.toString());
    }
    return response;
  }
}

function pkce() {
  // 32 random bytes encode to a 43-character verifier, the shortest PKCE allows. The challenge
  // hashes that text, not the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

function authorizeUrl(params: Record<string, string>): string {
  // The caller's parameters are spread last, so they can replace a default. No PKCE parameters are
  // filled in, which lets a test leave them out.
  return `${sandbox.urls.oidc}/auth?${new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    scope: SCOPE,
    state: 'xyz',
    ...params,
  })}`;
}

function formAction(html: string): string {
  // The form's action is a path, so the service's address is put in front of it. An error page has
  // no such form and makes this throw, which stops a test at the real cause.
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error('no login form');
  return `${sandbox.urls.oidc}${action}`;
}

async function token(form: Record<string, string>) {
  // The client has no secret and names itself by `client_id` in the body. Refusals are returned
  // with their status and body, so tests can assert on them.
  const response = await fetch(`${sandbox.urls.oidc}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: CLIENT_ID, ...form }).toString(),
  });
  return { status: response.status, body: await response.json() };
}

function claims(jwt: string) {
  // This only decodes the middle part of the token; the signature is not checked.
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Runs the whole code flow: authorisation request, form, posted credentials, then code exchange.
 * The browser is returned with its cookies so that a test can go on in the same session, and the
 * token reply's `status` and `body` are spread beside it.
 */
async function signIn(email: string, password: string, redirectUri = 'velkquarn://auth') {
  const browser = new Browser();
  const { verifier, challenge } = pkce();
  const page = await browser.follow(
    authorizeUrl({ redirect_uri: redirectUri, code_challenge: challenge, code_challenge_method: 'S256' }),
  );
  expect(page.status).toBe(200);
  const done = await browser.follow(formAction(await page.text()), {
    method: 'POST',
    form: { email, password },
  });
  // A 303 here means `follow` stopped at the app's redirect URI; a refused password would have
  // answered 200 with the form again.
  expect(done.status).toBe(303);
  const redirect = new URL(done.headers.get('location')!);
  expect(redirect.searchParams.get('state')).toBe('xyz');
  const code = redirect.searchParams.get('code')!;
  return {
    browser,
    redirect,
    ...(await token({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    })),
  };
}

async function subjectSeenFor(accessToken: string): Promise<string | undefined> {
  // The log is emptied first so that the first content request found afterwards is the one made
  // here. The result is the subject logged for the bearer token, or undefined when the token was
  // not accepted.
  await sandbox.control.clearLog();
  await fetch(`${sandbox.urls.content}/data/classes.json`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const [logged] = await sandbox.control.requests({ service: 'content' });
  return logged.headers.authorization.sub;
}

describe('accounts service', () => {
  it('publishes its discovery document with PKCE S256', async () => {
    const discovery = await (await fetch(`${sandbox.urls.oidc}/.well-known/openid-configuration`)).json();
    expect(discovery.issuer).toBe(sandbox.urls.oidc);
    expect(discovery.code_challenge_methods_supported).toEqual(['S256']);
    expect(discovery.scopes_supported).toEqual(expect.arrayContaining(SCOPE.split(' ')));
  });

  it('signs in through the login form and exchanges the code with PKCE', async () => {
    const { status, body, redirect } = await signIn(memberAccount.email, memberAccount.password);
    expect(redirect.protocol).toBe('velkquarn:');
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(typeof body.refresh_token).toBe('string');
    expect(claims(body.id_token)).toMatchObject({
      sub: memberAccount.sub,
      email: 'member@velk.test',
      given_name: memberAccount.givenName,
      family_name: memberAccount.familyName,
      // Sample pictures are served from the content host.
      picture: memberAccount.picture.replace('https://images.velk.test', `${sandbox.urls.content}/media`),
      phone_number: memberAccount.phoneNumber,
      aud: CLIENT_ID,
    });
    expect(Number.isInteger(claims(body.id_token).exp)).toBe(true);
    expect(claims(body.access_token)).toMatchObject({ sub: memberAccount.sub, client_id: CLIENT_ID });
    expect(await subjectSeenFor(body.access_token)).toBe(memberAccount.sub);
    // The library reads the form bodies itself, as a stream, never a body read before it.
    expect(sandbox.stderr()).not.toContain('already parsed request body');
  });

  it('accepts a web build redirect on any loopback port', async () => {
    const { status, redirect } = await signIn(
      newbieAccount.email,
      newbieAccount.password,
      'http://127.0.0.1:8123/auth',
    );
    expect(redirect.origin).toBe('http://127.0.0.1:8123');
    expect(status).toBe(200);
  });

  it('refuses a wrong password with a visible message and keeps the form', async () => {
    const browser = new Browser();
    const { challenge } = pkce();
    const page = await browser.follow(
      authorizeUrl({
        redirect_uri: 'velkquarn://auth',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      }),
    );
    const refused = await browser.request(formAction(await page.text()), {
      method: 'POST',
      form: { email: memberAccount.email, password: 'wrong-password' },
    });
    // The refusal is a normal page, not a redirect, so the interaction stays open for another
    // attempt.
    expect(refused.status).toBe(200);
    const html = await refused.text();
    expect(html).toContain('Incorrect e-mail or password.');
    expect(html).toContain('value="member@velk.test"');
    const logged = await sandbox.control.requests({ service: 'oidc' });
    // The form body carried the password, so this proves that the request log does not keep it.
    expect(JSON.stringify(logged)).not.toContain('wrong-password');
  });

  // The URLs are functions so that they are built when each test runs, not while the table is
  // being declared.
  it.each([
    [
      'the sign-in page',
      () =>
        authorizeUrl({
          redirect_uri: 'velkquarn://auth',
          code_challenge: pkce().challenge,
          code_challenge_method: 'S256',
        }),
      200,
    ],
    ['the expired sign-in page', () => `${sandbox.urls.oidc}/interaction/gone`, 400],
  ])('declares no icon on %s, so a browser asks for none', async (_page, url, status) => {
    // A new browser holds no interaction cookie, so the made-up id `gone` leads to the 400 error
    // page.
    const page = await new Browser().follow(url());
    expect(page.status).toBe(status);
    const icons = (await page.text()).match(/<link\b[^>]*\brel="icon"[^>]*>/g);
    expect(icons).toEqual(['<link rel="icon" href="data:,">']);
  });

  // `'abc'.repeat(15)` is 45 characters, inside the 43 to 128 that PKCE allows, so the second case
  // is refused for its method and not for its length.
  it.each([
    ['without a code challenge', { redirect_uri: 'velkquarn://auth' }],
    [
      'with the plain method',
      { redirect_uri: 'velkquarn://auth', code_challenge: 'abc'.repeat(15), code_challenge_method: 'plain' },
    ],
  ])('refuses an authorisation request %s', async (_name, params) => {
    const response = await new Browser().request(authorizeUrl(params));
    // The redirect URI itself is valid here, so the error travels to the app in its query.
    expect(response.status).toBe(303);
    expect(new URL(response.headers.get('location')!).searchParams.get('error')).toBe('invalid_request');
  });

  it('refuses a redirect URI off the loopback', async () => {
    const { challenge } = pkce();
    const response = await new Browser().request(
      authorizeUrl({
        redirect_uri: 'https://example.com/auth',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      }),
    );
    // An unacceptable redirect URI gets a direct 400, because sending the error there would mean
    // redirecting to it.
    expect(response.status).toBe(400);
  });

  it('rotates refresh tokens and refuses a used one', async () => {
    const first = await signIn(memberAccount.email, memberAccount.password);
    const second = await token({ grant_type: 'refresh_token', refresh_token: first.body.refresh_token });
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.body.refresh_token);
    expect(claims(second.body.id_token).sub).toBe(memberAccount.sub);
    // The first refresh consumed this token, so presenting it again must fail even though its
    // lifetime has not passed.
    const reused = await token({ grant_type: 'refresh_token', refresh_token: first.body.refresh_token });
    expect(reused.status).toBe(400);
    expect(reused.body.error).toBe('invalid_grant');
  });

  it('gives control-issued tokens that work at the token endpoint', async () => {
    const issued = await sandbox.control.issueToken(memberAccount.sub);
    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: issued.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(await subjectSeenFor(refreshed.body.access_token)).toBe(memberAccount.sub);
  });

  it('ends the grant on logout: tokens stop working and the next sign-in shows the form', async () => {
    const { body, browser } = await signIn(memberAccount.email, memberAccount.password);
    const response = await fetch(`${sandbox.urls.oidc}/rp_logout/v1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id_token_hint: body.id_token }).toString(),
    });
    expect(response.status).toBe(200);
    // The access token is still within its hour, so only the ended grant can explain the refusal.
    expect(await subjectSeenFor(body.access_token)).toBeUndefined();
    expect((await token({ grant_type: 'refresh_token', refresh_token: body.refresh_token })).status).toBe(
      400,
    );
    const { challenge } = pkce();
    // The same browser still sends its old session cookie; seeing the form shows that the session
    // was removed on the server.
    const page = await browser.follow(
      authorizeUrl({
        redirect_uri: 'velkquarn://auth',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      }),
    );
    expect(await page.text()).toContain('<form method="post"');
    const logged = await sandbox.control.requests({ service: 'oidc' });
    expect(JSON.stringify(logged)).not.toContain(body.id_token);
  });

  it('refuses a logout without a valid id token', async () => {
    const response = await fetch(`${sandbox.urls.oidc}/rp_logout/v1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id_token_hint=not-a-token',
    });
    expect(response.status).toBe(400);
  });

  it('keeps tokens valid when the sandbox clock moves, since the offset only shifts the data', async () => {
    const issued = await sandbox.control.issueToken(memberAccount.sub);
    // Two days is far more than the 3600 seconds an access token lives, so the token would be
    // refused if its expiry followed the sandbox clock.
    await sandbox.control.setClockOffset(2 * 86_400_000);
    expect(await subjectSeenFor(issued.accessToken)).toBe(memberAccount.sub);
  });
});

/** @jest-environment node */
import { NullData } from 'tolvane';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  sandboxForTests,
  testAuthConfig,
  testDeps,
  type TestDeps,
} from 'tolvane/testing';

import { memberAccount } from '../../../sandbox/src/core/accounts';
import { signedInIdentity } from './testing/signed_in_identity';
import { VelkIdentityServices } from './velk_identity_services';

/**
 * One sandbox serves the whole file, so a test that needs a clean request log in mid-run clears it
 * itself. The log a test reads after signing in holds no sign-in traffic, which is why exact
 * request lists can be compared below.
 */
const sandbox = sandboxForTests();
let deps: TestDeps;

beforeEach(() => {
  // A new set for each test keeps stored tokens, recorded waits and scripted authorizations from
  // leaking into the next one. The service must be given this same object, since tests later
  // inspect its secure store and waits.
  deps = testDeps();
});

/** Signs in through the (scripted) browser as the given account. */
const signedIn = (sub: string, staging = false): Promise<VelkIdentityServices> =>
  signedInIdentity(sandbox, sub, { deps, staging });

/**
 * Reduces a logged request to service, method and path, so order and count can be compared as
 * plain strings. The path stays percent-encoded as it was sent.
 */
const requestLine = (r: { service: string; method: string; path: string }) =>
  `${r.service} ${r.method} ${r.path}`;

describe('VelkIdentityServices.getUser', () => {
  it('creates the profile once after a first browser sign-in that finds none', async () => {
    const service = await signedIn(NEWBIE_SUB);
    // The new account has no profile, so the base read answers 404. Because authorize() set the
    // first-sign-in flag, getUser() then posts a user built from the id token's claims and uses
    // the reply as its result before reading the consent.
    const first = await service.getUser();
    expect(first.failed).toBe(false);
    expect(first.data?.user.userId).toBe(NEWBIE_SUB);
    expect(first.data?.user.userName).toBe('Theo Okafor');
    const log = await sandbox.control.requests();
    expect(log.map(requestLine)).toEqual([
      `studio GET /v1/users/${NEWBIE_SUB}/profile`,
      'studio POST /v1/users',
      `brand POST /identity/user/v1/${NEWBIE_SUB}/read`,
    ]);
    // E-mail and name come from the id token, as there is no profile to take them from. The name
    // is the given and family name joined by one space.
    expect(JSON.parse(log[1].body)).toMatchObject({
      userId: NEWBIE_SUB,
      userEmail: 'newbie@velk.test',
      userName: 'Theo Okafor',
    });
    expect(log[2].headers['x-velk-ux-id']).toBe('velk-quarn-app');
    expect(JSON.parse(log[2].body)).toEqual({ fields: ['healthdata.enhancedAcceptance'] });

    // Without clearing, the creation logged by the first call would still be there and the last
    // check would fail.
    await sandbox.control.clearLog();
    // The profile exists by now, so the 404 has to be forced to reach the same branch again.
    await sandbox.control.fault({
      service: 'studio',
      path: `/v1/users/${NEWBIE_SUB}/profile`,
      statuses: [404],
    });
    // The first call cleared the first-sign-in flag before it posted, so this 404 is returned as
    // it is and creates no second profile.
    const second = await service.getUser();
    expect(second.statusCode).toBe(404);
    expect((await sandbox.control.requests()).map(requestLine)).not.toContain('studio POST /v1/users');
  });

  it('takes name, e-mail, image and phone from the id token', async () => {
    const service = await signedIn(MEMBER_SUB);
    // The claims overwrite these four fields even on a profile that was found. A claim that is
    // missing or not a string gives null, or an empty name if both name parts are missing.
    const result = await service.getUser();
    const user = result.data?.user;
    expect(user?.userName).toBe(`${memberAccount.givenName} ${memberAccount.familyName}`);
    expect(user?.userEmail).toBe(memberAccount.email);
    // The sandbox serves its sample pictures from the content host.
    expect(user?.image).toBe(
      memberAccount.picture.replace('https://images.velk.test', `${sandbox.urls.content}/media`),
    );
    expect(user?.phone).toBe(memberAccount.phoneNumber);
    expect((await sandbox.control.requests()).map(requestLine)).not.toContain('studio POST /v1/users');
  });

  it('reads and writes the health-data consent, and forgets it at reset', async () => {
    const service = await signedIn(MEMBER_SUB);
    expect(await service.setCanUseHealthDataPermission(true)).toBe(true);
    expect(service.enhancedAcceptance).toBe(true);
    const [patch] = await sandbox.control.requests();
    expect(requestLine(patch)).toBe(`brand PATCH /identity/user/v1/${MEMBER_SUB}`);
    expect(JSON.parse(patch.body)).toEqual({ healthdata: { enhancedAcceptance: true } });

    // Setting the flag back to false locally shows that the true below was read from the brand
    // service, not left over from the write above.
    service.enhancedAcceptance = false;
    await service.getUser();
    expect(service.enhancedAcceptance).toBe(true);
    await service.reset();
    expect(service.enhancedAcceptance).toBe(false);
  });

  it("sends the id token's subject as one path segment of the brand's user address", async () => {
    // Each special character here would change the address if sent raw: the slashes add segments,
    // the question mark starts a query and the hash starts a fragment. encodeURIComponent turns
    // them into %2F, %3F and %23 and leaves the dots alone.
    const sub = 'member/../admin?all#x';
    // Unsigned tokens of a subject no account has: the app reads their claims without checking a signature.
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Three parts joined by dots, the last one empty because there is no signature. The exp claim
    // counts seconds, so 3600 is the same hour that the access token expiry below gives as
    // 3,600,000 milliseconds.
    const token = `${part({ alg: 'none' })}.${part({ sub, exp: Math.floor(Date.now() / 1000) + 3600 })}.`;
    const accessTokenExpiry = new Date(Date.now() + 3_600_000);
    deps.oidcClient.nextAuthorization = {
      kind: 'ok',
      tokens: { idToken: token, accessToken: token, refreshToken: 'r', accessTokenExpiry },
    };
    // No studio account has this subject, so studio user requests get an empty 204 here. The test
    // depends only on the address of the brand request.
    await sandbox.control.fault({ service: 'studio', path: '/v1/users/**', statuses: [204], body: '' });
    // Built by hand rather than through signedIn, which signs in as a sandbox account, while this
    // subject has none.
    const service = new VelkIdentityServices(
      testAuthConfig(sandbox.urls),
      {
        brandApiUrl: sandbox.urls.brand,
        productionBrandApiUrl: sandbox.urls.brand,
        accountsUrl: sandbox.urls.oidc,
        privacyUrl: sandbox.urls.brand,
        staging: false,
      },
      deps,
    );
    expect((await service.authorize()).failed).toBe(false);
    await service.setCanUseHealthDataPermission(true);
    // The log was not cleared after authorize(), so the check looks for one line instead of
    // comparing the whole list.
    const log = (await sandbox.control.requests()).map(requestLine);
    expect(log).toContain('brand PATCH /identity/user/v1/member%2F..%2Fadmin%3Fall%23x');
  });

  it('saves the consent on an empty reply to its write, whose reply nothing reads', async () => {
    const service = await signedIn(MEMBER_SUB);
    await sandbox.control.fault({
      service: 'brand',
      method: 'PATCH',
      path: `/identity/user/v1/${MEMBER_SUB}`,
      statuses: [204],
      body: '',
    });
    expect(await service.setCanUseHealthDataPermission(true)).toBe(true);
    expect(service.enhancedAcceptance).toBe(true);
  });

  it('fails when the consent read answers 401, which ended the session', async () => {
    const service = await signedIn(MEMBER_SUB);
    const notified = jest.fn();
    service.addListener(notified);
    // The profile read still succeeds here. On a service that is not staging the 401 to the
    // consent ends the session, so getUser() drops the profile it already has and returns a
    // failure built from the consent reply.
    await sandbox.control.fault({ service: 'brand', path: '/identity/user/v1/*/read', statuses: [401] });
    const result = await service.getUser();
    expect(result.failed).toBe(true);
    expect(result.data).toBeUndefined();
    expect(result.statusCode).toBe(401);
    expect(service.getUserId()).toBe('');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('fails at a 401 to the profile read without asking for the consent', async () => {
    const service = await signedIn(MEMBER_SUB);
    await sandbox.control.fault({
      service: 'studio',
      path: `/v1/users/${MEMBER_SUB}/profile`,
      statuses: [401],
    });
    const result = await service.getUser();
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBe(401);
    expect(service.getUserId()).toBe('');
    expect((await sandbox.control.requests()).map(requestLine)).toEqual([
      `studio GET /v1/users/${MEMBER_SUB}/profile`,
    ]);
    // No wait was recorded, so the 401 was not followed by a delayed retry.
    expect(deps.waits).toEqual([]);
  });

  // Four 503 replies are scripted so that the retries fail like the first try. A dropped
  // connection brings no HTTP reply, hence the undefined status. Neither ends the session, unlike
  // a 401.
  it.each([
    ['a 503 after the retries', { statuses: [503, 503, 503, 503] }, 503],
    ['a dropped connection', { drop: true, times: 1 }, undefined],
  ])('fails at %s to the profile read without asking for the consent', async (_, fault, status) => {
    const service = await signedIn(MEMBER_SUB);
    // The flag starts as false, so it is set to true first; otherwise an unwanted clearing would
    // go unnoticed.
    service.enhancedAcceptance = true;
    await sandbox.control.fault({ service: 'studio', path: `/v1/users/${MEMBER_SUB}/profile`, ...fault });
    const result = await service.getUser();
    expect(result).toMatchObject({ failed: true, statusCode: status });
    expect(service.getUserId()).toBe(MEMBER_SUB);
    expect(service.enhancedAcceptance).toBe(true);
    expect(await sandbox.control.requests({ service: 'brand' })).toEqual([]);
  });

  it('succeeds on a staging service whose consent read at the production brand API answers 401', async () => {
    const service = await signedIn(MEMBER_SUB, true);
    // processUnauthorizedResponse() ignores a 401 from the production brand address when the
    // service is staging. The session therefore goes on, and the unread consent does not spoil the
    // profile result.
    await sandbox.control.fault({ service: 'brand', path: '/identity/user/v1/*/read', statuses: [401] });
    const result = await service.getUser();
    expect(result.successfulWithData).toBe(true);
    expect(service.getUserId()).toBe(MEMBER_SUB);
  });

  it('keeps the consent when its read fails', async () => {
    const service = await signedIn(MEMBER_SUB);
    service.enhancedAcceptance = true;
    // A 400 neither ends the session nor counts as a successful read, so getUser() returns the
    // profile and leaves the flag at the value set above.
    await sandbox.control.fault({ service: 'brand', path: '/identity/user/v1/*/read', statuses: [400] });
    expect((await service.getUser()).failed).toBe(false);
    expect(service.enhancedAcceptance).toBe(true);
  });
});

describe('VelkIdentityServices.signOut', () => {
  it('posts the logout form and clears the session even when the logout fails', async () => {
    const service = await signedIn(MEMBER_SUB);
    const notified = jest.fn();
    service.addListener(notified);
    await sandbox.control.fault({ service: 'oidc', path: '/rp_logout/v1', statuses: [503, 503, 503, 503] });
    // signOut() only prints the status of the logout reply, then resets and returns true whatever
    // the outcome, so a user can leave while the accounts service is down.
    expect(await service.signOut()).toBe(true);
    const log = await sandbox.control.requests({ service: 'oidc' });
    // A POST without an idempotency key is not sent again on a server failure.
    expect(log).toHaveLength(1);
    expect(requestLine(log[0])).toBe('oidc POST /rp_logout/v1');
    expect(log[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The logout is posted with signRequest off: the id token travels in the form body and no
    // Authorization header is sent. The log shows a redacted marker in its place, form-encoded.
    expect(log[0].headers.authorization).toEqual({ present: false });
    expect(log[0].body).toBe('id_token_hint=%3Credacted%3E');
    expect(sandbox.consoleLines).toContain('503');
    expect(service.getUserId()).toBe('');
    expect(deps.secureStore.entries.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('posts no logout without a session (a sign-out from the entry page), and still notifies', async () => {
    const service = await signedIn(MEMBER_SUB);
    await service.signOut();
    // Removes the logout of the first sign-out, so that the empty list below speaks for the second
    // one alone. The listener is added after that first call for the same reason.
    await sandbox.control.clearLog();
    const notified = jest.fn();
    service.addListener(notified);
    expect(await service.signOut()).toBe(true);
    expect(await sandbox.control.requests({ service: 'oidc' })).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ends the grant at the accounts service', async () => {
    const service = await signedIn(MEMBER_SUB);
    // Taken before signing out, because the reset drops the session that holds it.
    const token = service.session?.accessToken ?? '';
    expect(await service.signOut()).toBe(true);
    // A plain fetch goes around the service, so the 401 is the studio's own answer to the old
    // token and not an effect of the local reset.
    const reply = await fetch(`${sandbox.urls.studio}/v1/studios`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(401);
  });
});

describe('VelkIdentityServices.deleteAccount', () => {
  it('removes nothing at the studio API when the brand deletion fails', async () => {
    const service = await signedIn(MEMBER_SUB);
    // The brand deletion comes first and its failure returns early, so the studio account is still
    // there and the user can try again.
    await sandbox.control.fault({ service: 'brand', path: '/delete/me/v1', statuses: [403] });
    expect(await service.deleteAccount()).toBe(false);
    expect((await sandbox.control.requests()).map(requestLine)).toEqual(['brand DELETE /delete/me/v1']);
  });

  it('deletes the brand account and then the studio account', async () => {
    const service = await signedIn(MEMBER_SUB);
    expect(await service.deleteAccount()).toBe(true);
    const log = await sandbox.control.requests();
    expect(log.map(requestLine)).toEqual([
      'brand DELETE /delete/me/v1',
      `studio DELETE /v1/users/${MEMBER_SUB}`,
    ]);
    // deleteAccount() passes no body, and the request goes out with the JSON text null.
    expect(log[0].body).toBe('null');
  });
});

describe('VelkIdentityServices unauthorised replies', () => {
  it('keeps a staging session on a 401 from the production brand API', async () => {
    const service = await signedIn(MEMBER_SUB, true);
    await sandbox.control.fault({ service: 'brand', path: '/plus/v3/**', statuses: [401] });
    const result = await service.get(
      `${sandbox.urls.brand}/plus/v3/activities/before_time/v3/0`,
      new NullData(),
    );
    // Ignoring the 401 only spares the session: the caller still gets the failed status and has to
    // handle it.
    expect(result.statusCode).toBe(401);
    expect(sandbox.consoleLines).toContain('ignoring 401 due to staging tokens used on prod');
    expect(service.getUserId()).toBe(MEMBER_SUB);
  });

  it('resets a staging session on a 401 from the studio API', async () => {
    const service = await signedIn(MEMBER_SUB, true);
    // The relative path '/studios' used below reaches the studio under '/v1'. It does not start
    // with the production brand address, so the staging exception does not apply and the session
    // is reset.
    await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: [401] });
    await service.get('/studios', new NullData());
    expect(service.getUserId()).toBe('');
  });

  it('resets a production session on a 401 from the brand API', async () => {
    const service = await signedIn(MEMBER_SUB);
    await sandbox.control.fault({ service: 'brand', path: '/plus/v3/**', statuses: [401] });
    // The same address as in the staging test above; only the staging flag differs, and without it
    // the 401 ends the session.
    await service.get(`${sandbox.urls.brand}/plus/v3/activities/before_time/v3/0`, new NullData());
    expect(service.getUserId()).toBe('');
  });
});

/** @jest-environment node */
import type { IdentityServices } from '../services/identity_services';
import {
  CLIENT_ID,
  MEMBER_SUB,
  SCOPES,
  restoredIdentity,
  sandboxForTests,
  testDeps,
} from '../services/testing/identity_fixture';
import { nodeFetch } from '../services/testing/node_fetch';
import { RequestTimeoutError } from '../utils/timed_fetch';
import { NullData } from '../podo/null_data';
import { SECURE_AUTHORIZATION_KEY } from '../services/identity_services';
import { OidcTokenEndpoint, TokenRequestRefused } from './oidc_client';
import { FakeOidcClient } from './testing/fake_oidc_client';

const sandbox = sandboxForTests();

const LIMIT_MS = 300;
/**
 * A new endpoint for each call starts with no cached discovery document, so the discovery case
 * really sends that request.
 */
const endpoint = () => new OidcTokenEndpoint({ fetch: nodeFetch, timeLimitMs: LIMIT_MS });
const request = () => ({
  clientId: CLIENT_ID,
  redirectUrl: 'velkquarn://auth',
  discoveryUrl: `${sandbox.urls.oidc}/.well-known/openid-configuration`,
  scopes: SCOPES,
});

describe('OidcTokenEndpoint time limit', () => {
  it.each([
    ['the discovery document', '/.well-known/openid-configuration'],
    ['the token request', '/token'],
  ])('ends %s without a reply after the limit', async (_case, path) => {
    const { refreshToken } = await sandbox.control.issueToken(MEMBER_SUB);
    // The 5,000 ms delay far outlasts the 300 ms limit, and `times: 1` uses the fault up on the
    // first matching request.
    await sandbox.control.fault({ service: 'oidc', path, delayMs: 5_000, times: 1 });
    await expect(endpoint().refresh(request(), refreshToken)).rejects.toThrow(RequestTimeoutError);
  });

  it('answers a token request within the limit as before', async () => {
    const { refreshToken } = await sandbox.control.issueToken(MEMBER_SUB);
    const tokens = await endpoint().refresh(request(), refreshToken);
    expect(tokens.accessToken).toBeTruthy();
  });

  it('lets a signed request whose refresh gets no reply in time fail at once, keeping the session', async () => {
    const deps = testDeps();
    // The endpoint shares the test's clock, because token expiry is counted from the time it reads
    // there. The wrapper records the refresh requests.
    deps.oidcClient = new FakeOidcClient(
      new OidcTokenEndpoint({ fetch: nodeFetch, clock: deps.clockControl.now, timeLimitMs: LIMIT_MS }),
    );
    // The session is restored before the clock moves, so the refresh comes with the signed request
    // below.
    const identity: IdentityServices = await restoredIdentity(sandbox, MEMBER_SUB, deps);
    // An hour ahead, the access token counts as expired and the next request has to refresh it
    // first.
    deps.clockControl.offsetMs = 3600 * 1000;
    await sandbox.control.fault({ service: 'oidc', path: '/token', delayMs: 5_000, times: 1 });

    const result = await identity.get('/studios', new NullData());

    expect(result).toMatchObject({ failed: true, noReply: true, statusCode: undefined });
    // A single entry shows that the timed-out refresh was not repeated within the same request.
    expect(deps.oidcClient.refreshRequests).toHaveLength(1);
    expect(sandbox.consoleLines).toContain(
      `_refreshAuthTokens: exception: no reply within the time limit of ${LIMIT_MS} ms`,
    );
    expect(identity.getUserId()).toBe(MEMBER_SUB);
    // The stored authorization must survive a time-out, since only a refusal says anything about
    // the refresh token itself.
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(true);
    // Once the service answers again, so does the next request.
    expect((await identity.get('/studios', new NullData())).statusCode).toBe(200);
  });

  it('refuses a spent refresh token as such, and nothing else', async () => {
    const { refreshToken } = await sandbox.control.issueToken(MEMBER_SUB);
    // The first use spends the refresh token, so the same token sent again below is refused.
    await endpoint().refresh(request(), refreshToken);
    const spent = endpoint().refresh(request(), refreshToken);
    // Both checks await the same promise, so the spent token is sent only once more.
    await expect(spent).rejects.toThrow(TokenRequestRefused);
    await expect(spent).rejects.toMatchObject({ status: 400, reason: 'invalid_grant' });
    await sandbox.control.fault({ service: 'oidc', path: '/token', statuses: [503], times: 1 });
    // A newly issued token leaves the 503 as the only cause of failure.
    const failed = endpoint().refresh(request(), (await sandbox.control.issueToken(MEMBER_SUB)).refreshToken);
    await expect(failed).rejects.toThrow('token request failed: status 503');
    // A server failure must stay a plain error, as 503 lies outside the 4xx range that counts as a
    // refusal.
    await expect(failed).rejects.not.toThrow(TokenRequestRefused);
  });
});

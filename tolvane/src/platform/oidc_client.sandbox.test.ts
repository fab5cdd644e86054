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
import { RequestTimeoutError } from '../services/timed_fetch';
import { NullData } from '../podo/null_data';
import { OidcTokenEndpoint } from './oidc_client';
import { FakeOidcClient } from './testing/fake_oidc_client';

const sandbox = sandboxForTests();

const LIMIT_MS = 300;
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
    await sandbox.control.fault({ service: 'oidc', path, delayMs: 5_000, times: 1 });
    await expect(endpoint().refresh(request(), refreshToken)).rejects.toThrow(RequestTimeoutError);
  });

  it('answers a token request within the limit as before', async () => {
    const { refreshToken } = await sandbox.control.issueToken(MEMBER_SUB);
    const tokens = await endpoint().refresh(request(), refreshToken);
    expect(tokens.accessToken).toBeTruthy();
  });

  it('lets a signed request whose refresh never gets a reply fail with 401 instead of waiting', async () => {
    const deps = testDeps();
    deps.oidcClient = new FakeOidcClient(
      new OidcTokenEndpoint({ fetch: nodeFetch, clock: deps.clockControl.now, timeLimitMs: LIMIT_MS }),
    );
    const identity: IdentityServices = await restoredIdentity(sandbox, MEMBER_SUB, deps);
    deps.clockControl.offsetMs = 3600 * 1000;
    await sandbox.control.fault({ service: 'oidc', path: '/token', delayMs: 5_000 });

    const result = await identity.get('/studios', new NullData());

    expect(result.statusCode).toBe(401);
    expect(deps.oidcClient.refreshRequests).toHaveLength(4);
    expect(sandbox.consoleLines).toContain(
      `_refreshAuthTokens: exception: no reply within the time limit of ${LIMIT_MS} ms`,
    );
  });
});

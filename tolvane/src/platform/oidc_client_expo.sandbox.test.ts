/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { createAppFixture } from '../app/testing/app_fixture';
import { WebSignInController } from '../screens/web_sign_in/web_sign_in_controller';
import { IdentityServices } from '../services/identity_services';
import { sandboxForTests, testAuthConfig, testDeps } from '../services/testing/identity_fixture';
import { nodeFetch } from '../services/testing/node_fetch';
import { OidcTokenEndpoint, type OidcRequest, USER_CANCELLED_FLOW } from './oidc_client';
import { ExpoOidcClient } from './oidc_client_expo';

/**
 * The browser part of the platform library, replaced: each prompt answers what the test scripted, given the
 * request the client built (its state, so that a scripted success can return it).
 */
let mockPrompt: (request: { state: string }) => unknown = () => ({ type: 'dismiss' });
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The client's dynamic import of the module gets this replacement too.
jest.mock('expo-auth-session', () => ({
  AuthRequest: class {
    /**
     * It must be defined, or the client stops with "sign-in returned no code" before any exchange.
     */
    codeVerifier = 'verifier';
    constructor(private readonly request: { state: string }) {}
    async promptAsync() {
      // The variable is read at each prompt, so a test can set its outcome after the module is
      // loaded.
      return mockPrompt(this.request);
    }
  },
  CodeChallengeMethod: { S256: 'S256' },
  ResponseType: { Code: 'code' },
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

const sandbox = sandboxForTests();
const LIMIT_MS = 300;

/**
 * Only the browser prompt is scripted: discovery and the code exchange go over HTTP to the
 * sandbox.
 */
const client = () => new ExpoOidcClient(new OidcTokenEndpoint({ fetch: nodeFetch, timeLimitMs: LIMIT_MS }));
const request = (): OidcRequest => ({
  clientId: 'velk-quarn-app',
  redirectUrl: 'velkquarn://auth',
  discoveryUrl: `${sandbox.urls.oidc}/.well-known/openid-configuration`,
  scopes: ['openid'],
});

describe('ExpoOidcClient.authorize', () => {
  // The first three outcomes carry their own meaning; "locked" has no error message and so gets
  // the client's general text.
  it.each([
    ['a browser closed by the user (Android "cancel")', { type: 'cancel' }, 'cancelled', USER_CANCELLED_FLOW],
    [
      'a dismissed browser or closed popup ("dismiss")',
      { type: 'dismiss' },
      'cancelled',
      USER_CANCELLED_FLOW,
    ],
    [
      'an error of the service',
      { type: 'error', error: { message: 'access_denied' } },
      'error',
      'access_denied',
    ],
    ['a flow already running ("locked")', { type: 'locked' }, 'error', 'sign-in failed'],
  ])('reports %s', async (_case, outcome, kind, message) => {
    mockPrompt = () => outcome;
    expect(await client().authorize(request())).toEqual({ kind, message });
  });

  it('fails a code exchange that gets no reply within the time limit', async () => {
    // Returning the client's own state passes its state check, which brings the flow to the code
    // exchange. The random code is enough, because the time limit ends the request first.
    mockPrompt = ({ state }) => ({ type: 'success', params: { state, code: randomUUID() } });
    // The fault names the token path only, so the discovery request before it is answered
    // normally.
    await sandbox.control.fault({ service: 'oidc', path: '/token', delayMs: 5_000, times: 1 });
    // The time-out thrown by the endpoint arrives as an error outcome, since `authorize` catches
    // it and does not reject.
    expect(await client().authorize(request())).toEqual({
      kind: 'error',
      message: `no reply within the time limit of ${LIMIT_MS} ms`,
    });
  });
});

describe('the sign-in entry page over the browser sign-in', () => {
  // Builds the page's controller on real identity services, with only the OpenID Connect client
  // exchanged for the scripted one.
  async function entryPage(): Promise<WebSignInController> {
    const app = createAppFixture().app;
    await app.initEnvironment();
    const identity = new IdentityServices(testAuthConfig(sandbox.urls), {
      ...testDeps(),
      oidcClient: client(),
    });
    return new WebSignInController(app, '/login', undefined, identity);
  }

  it('shows no banner when the user closes the browser, and is ready for another try', async () => {
    const page = await entryPage();
    // Starting with a banner shows that the attempt clears it, not merely that it adds none.
    page.model.setErrorText('an earlier banner');
    mockPrompt = () => ({ type: 'dismiss' });
    expect(await page.onClickAction(true)).toBe(false);
    expect(page.model.errorText).toBe('');
    // A page left busy could not take the next try.
    expect(page.isBusy).toBe(false);
  });

  it('shows the banner when the token exchange gets no reply, and is ready for another try', async () => {
    const page = await entryPage();
    mockPrompt = ({ state }) => ({ type: 'success', params: { state, code: randomUUID() } });
    await sandbox.control.fault({ service: 'oidc', path: '/token', delayMs: 5_000, times: 1 });
    expect(await page.onClickAction(true)).toBe(false);
    // The page shows its general text here, not the time-limit message that the client reported.
    expect(page.model.errorText).toBe('Something went wrong. Please try again');
    expect(page.isBusy).toBe(false);
  });
});

/*
 * Runs an OpenID Connect provider for one app and ties its tokens to grants that can be ended.
 * Browser requests enter through the fallback, which sends interaction paths to the sign-in and
 * consent steps and everything else to the library. The library's state lives in one in-memory
 * store, which logout clears for an account and the bearer verifier consults, so a correctly
 * signed token fails once its grant is gone. Tokens can also be issued without the form: the
 * service then calls its own HTTP endpoints with an internal secret, so it must already be
 * listening at the issuer address.
 */
import { createHash, createVerify, generateKeyPair, randomBytes, type KeyObject } from 'node:crypto';
import type http from 'node:http';

import type Provider from 'oidc-provider';
import type { Configuration } from 'oidc-provider';

import type { AccountStore } from '../core/account_store';
import { BadRequest } from '../core/http_errors';
import { type Fallback, INTERNAL_HEADER, LOOPBACK_ORIGIN } from '../core/http_server';
import type { IssuedTokens } from '../core/services';
import type { BearerVerifier, SandboxState } from '../core/state';
import type { RouteDef } from '../core/types';
import { errorPage, loginPage } from './login_page';
import { MemoryStore } from './memory_store';
import { localMedia } from '../core/media';

export const CLIENT_ID = 'velk-quarn-app';
/**
 * Besides being the registered URI, this is the prefix by which `issueTokens` recognises the end
 * of its redirects.
 */
export const APP_REDIRECT_URI = 'velkquarn://auth';
export const SCOPES = ['openid', 'profile', 'email', 'velk.digital', 'phone', 'offline_access'];
/** The audience of access tokens: the brand's APIs (gateway and studio service). */
export const API_RESOURCE = 'urn:velk:api';
export const WRONG_PASSWORD_MESSAGE = 'Incorrect e-mail or password.';

/**
 * Names the account to sign in without a password; it counts only on a request that also carries
 * the internal secret.
 */
const SUBJECT_HEADER = 'x-sandbox-subject';
const ACCESS_TOKEN_TTL = 3600;

/** The app's custom scheme, or a web build on any loopback port and path. */
export function redirectUriAllowed(uri: string): boolean {
  if (uri === APP_REDIRECT_URI) return true;
  const parsed = URL.parse(uri);
  return (
    parsed !== null &&
    parsed.protocol === 'http:' &&
    (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost') &&
    parsed.hash === ''
  );
}

/**
 * The two token methods differ on failure: `issueTokens` throws, while `refreshTokens` resolves to
 * null when the token endpoint refuses.
 */
export interface OidcService {
  routes: RouteDef[];
  fallback: Fallback;
  verifier: BearerVerifier;
  issueTokens(sub: string): Promise<IssuedTokens>;
  refreshTokens(refreshToken: string): Promise<IssuedTokens | null>;
}

function base64url(buffer: Buffer): string {
  return buffer.toString('base64url');
}

/**
 * Reads the claims without checking the signature, so a caller must have verified the token or
 * received it from the service itself. Anything but three parts with a JSON object in the middle
 * gives null.
 */
function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' ? payload : null;
  } catch {
    return null;
  }
}

function verifyEs256(token: string, key: KeyObject): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    // The algorithm is fixed here, so the token's own header cannot choose how it is checked.
    if (header.alg !== 'ES256') return null;
    const verify = createVerify('SHA256');
    // The signature covers the two encoded parts and the dot between them, not the decoded JSON.
    verify.update(`${parts[0]}.${parts[1]}`);
    // JWTs carry an ES256 signature as two plain 32-byte numbers, while Node expects DER by
    // default; without `ieee-p1363` every valid token would be refused.
    if (!verify.verify({ key, dsaEncoding: 'ieee-p1363' }, Buffer.from(parts[2], 'base64url'))) return null;
  } catch {
    return null;
  }
  return decodeJwtPayload(token);
}

function sendHtml(res: http.ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The page belongs to one interaction and may repeat a typed e-mail address, so it must not be
  // served from a cache.
  res.setHeader('Cache-Control', 'no-store');
  res.end(html);
}

function redirect(res: http.ServerResponse, location: string): void {
  // A 303 makes the browser continue with GET, so a posted password is not sent on to the next
  // address.
  res.statusCode = 303;
  res.setHeader('Location', location);
  res.setHeader('Content-Length', '0');
  res.end();
}

/**
 * The brand's accounts service: OpenID Connect on the library, with its own sign-in page over the
 * account store, consent granted for the first-party app, refresh tokens rotated, JWT access tokens
 * for the brand's APIs and the logout "/rp_logout/v1".
 */
export async function createOidcService(
  state: SandboxState,
  accounts: AccountStore,
  issuer: string,
): Promise<OidcService> {
  // The imports of this library above are types only and vanish at run time; this is where it is
  // loaded.
  const { default: ProviderClass } = await import('oidc-provider');
  // Each service makes its own key pair, so tokens signed by an earlier run no longer verify.
  const { privateKey, publicKey } = await new Promise<{ privateKey: KeyObject; publicKey: KeyObject }>(
    (resolve, reject) =>
      generateKeyPair('ec', { namedCurve: 'P-256' }, (error, pub, priv) =>
        error ? reject(error) : resolve({ privateKey: priv, publicKey: pub }),
      ),
  );
  const signingJwk = { ...privateKey.export({ format: 'jwk' }), kid: 'sandbox-1', use: 'sig', alg: 'ES256' };
  const store = new MemoryStore();
  /** Access token id -> grant id, so that an ended grant also ends its JWT access tokens. */
  const accessTokenGrants = new Map<string, string>();

  // The library filters claims by granted scope using the `claims` table. With
  // `conformIdTokenClaims` off, those claims also go into the ID token itself, where the app can
  // read the name, e-mail and picture without another request.
  const configuration: Configuration = {
    adapter: store.adapterClass() as unknown as Configuration['adapter'],
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [APP_REDIRECT_URI],
        id_token_signed_response_alg: 'ES256',
      },
    ],
    clientDefaults: { id_token_signed_response_alg: 'ES256' },
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['given_name', 'family_name', 'picture'],
      phone: ['phone_number'],
    },
    conformIdTokenClaims: false,
    // Returning undefined tells the library that the account does not exist. The claims object may
    // hold everything, since the library passes on only what the scopes allow.
    findAccount: async (_ctx, sub) => {
      const account = accounts.bySub(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: async () => ({
          sub,
          email: account.email,
          email_verified: true,
          given_name: account.givenName,
          family_name: account.familyName,
          picture: localMedia(account.picture),
          phone_number: account.phoneNumber,
        }),
      };
    },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    jwks: { keys: [signingJwk as never] },
    pkce: { required: () => true },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      resourceIndicators: {
        enabled: true,
        // The app names no resource in its requests. The default gives its tokens the API
        // audience, and reusing the granted resource keeps that at the token endpoint, so access
        // tokens come out as the JWTs that `verifier` accepts.
        defaultResource: () => API_RESOURCE,
        useGrantedResource: () => true,
        getResourceServerInfo: () => ({
          scope: SCOPES.join(' '),
          audience: API_RESOURCE,
          accessTokenTTL: ACCESS_TOKEN_TTL,
          accessTokenFormat: 'jwt',
        }),
      },
    },
    // A first-party app gets a refresh token whenever its client may refresh, not only after a consent prompt.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    // Tokens outlive the browser session; deleting the grant is what ends them early.
    expiresWithSession: async () => false,
    rotateRefreshToken: true,
    clientBasedCORS: (_ctx, origin) => LOOPBACK_ORIGIN.test(origin),
    ttl: {
      AccessToken: ACCESS_TOKEN_TTL,
      AuthorizationCode: 60,
      IdToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
  };

  const provider: Provider = new ProviderClass(issuer, configuration);
  // The library would compare with the registered list only, which cannot name every loopback
  // port, so its check is replaced for all clients.
  provider.Client.prototype.redirectUriAllowed = redirectUriAllowed;
  // A JWT access token is not looked up in the store by the verifier, so its id is noted here at
  // issue. One without a grant is not recorded and will be refused.
  provider.on('access_token.issued', (token: { jti: string; grantId?: string }) => {
    if (token.grantId) accessTokenGrants.set(token.jti, token.grantId);
  });
  provider.on('server_error', (_ctx: unknown, error: Error) => console.error('oidc server_error', error));
  const callback = provider.callback();

  // Extends the grant the interaction already has, or starts one for the signed-in account, then
  // adds just what the prompt reports as missing. The session must exist, which holds because
  // consent follows login. Saving returns the grant id that the consent result needs.
  const grantRequested = async (details: Awaited<ReturnType<Provider['interactionDetails']>>) => {
    const grant =
      (details.grantId ? await provider.Grant.find(details.grantId) : undefined) ??
      new provider.Grant({
        accountId: details.session!.accountId,
        clientId: String(details.params.client_id),
      });
    const missing = details.prompt.details as {
      missingOIDCScope?: string[];
      missingOIDCClaims?: string[];
      missingResourceScopes?: Record<string, string[]>;
    };
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    for (const [indicator, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
      grant.addResourceScope(indicator, scopes.join(' '));
    }
    return grant.save();
  };

  const finishLogin = async (req: http.IncomingMessage, res: http.ServerResponse, sub: string) => {
    const returnTo = await provider.interactionResult(
      req,
      res,
      { login: { accountId: sub } },
      { mergeWithLastSubmission: false },
    );
    redirect(res, returnTo);
  };

  const interaction = async (
    req: http.IncomingMessage & { body?: string },
    res: http.ServerResponse,
    uid: string,
    login: boolean,
  ) => {
    // The library finds the interaction through its cookie. A missing or expired one becomes null,
    // and the id in the path must match as well, so a page left over from another sign-in gets the
    // error page.
    const details = await provider.interactionDetails(req, res).catch(() => null);
    if (!details || details.uid !== uid) {
      sendHtml(res, 400, errorPage('This sign-in has expired. Start again from the app.'));
      return;
    }
    if (details.prompt.name === 'consent') {
      // The app is the brand's own: consent is granted without asking.
      const grantId = await grantRequested(details);
      const returnTo = await provider.interactionResult(
        req,
        res,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
      redirect(res, returnTo);
      return;
    }
    // The subject header is ignored unless the secret matches, so an ordinary browser that sends
    // it still gets the form.
    const internalSub =
      req.headers[INTERNAL_HEADER] === state.internalSecret ? req.headers[SUBJECT_HEADER] : undefined;
    if (typeof internalSub === 'string') {
      await finishLogin(req, res, internalSub);
      return;
    }
    // Only a POST to the `/login` path is treated as an attempt; any other request just shows the
    // empty form.
    if (!login || req.method !== 'POST') {
      sendHtml(res, 200, loginPage({ uid }));
      return;
    }
    const form = new URLSearchParams(req.body ?? '');
    const email = form.get('email') ?? '';
    const account = await accounts.checkPassword(email, form.get('password') ?? '');
    if (!account) {
      // The interaction is not finished, so the same id stays usable and the user can try again
      // with the e-mail filled in.
      sendHtml(res, 200, loginPage({ uid, email, error: WRONG_PASSWORD_MESSAGE }));
      return;
    }
    await finishLogin(req, res, account.sub);
  };

  const fallback: Fallback = (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // `/interaction/abc/login` gives the id `abc` and a defined second group, so `login` is true;
    // `/interaction/abc` leaves that group undefined and shows the form.
    const m = /^\/interaction\/([^/]+)(\/login)?$/.exec(path);
    if (m) {
      interaction(req, res, decodeURIComponent(m[1]), m[2] !== undefined).catch((error: unknown) => {
        console.error('oidc interaction error', error);
        // If the failure came after a response had begun, a second set of headers would throw, so
        // the error page is sent only before that.
        if (!res.headersSent) sendHtml(res, 500, errorPage('Sign-in failed. Start again from the app.'));
      });
      return;
    }
    void callback(req, res);
  };

  /** Ends every grant and browser session of an account: its tokens stop working. */
  const endGrants = (sub: string) => {
    // `list` returns a separate array, so entries can be deleted from the store inside the loop.
    for (const { id, payload } of store.list('Grant')) {
      if (payload.accountId !== sub) continue;
      store.deleteByGrant(id);
      // The grant is stored under its own id and removed separately from the codes and tokens that
      // refer to it. Its absence is what makes `verifier` refuse access tokens already handed out.
      store.delete('Grant', id);
    }
    // With a session left in place, the next authorisation request could succeed without the
    // sign-in form.
    for (const { id, payload } of store.list('Session')) {
      if (payload.accountId === sub) store.delete('Session', id);
    }
  };

  const logout: RouteDef = {
    method: 'POST',
    pattern: '/rp_logout/v1',
    handler: async (req) => {
      const hint = new URLSearchParams(req.body).get('id_token_hint');
      if (!hint) throw new BadRequest('id_token_hint is required');
      const client = await provider.Client.find(CLIENT_ID);
      let sub: unknown;
      try {
        // The library validates the hint as an ID token for this client; any failure becomes a 400
        // and ends no grant.
        sub = (await provider.IdToken.validate(hint, client!)).payload.sub;
      } catch {
        throw new BadRequest('id_token_hint is not valid');
      }
      if (typeof sub === 'string') endGrants(sub);
      return { status: 200, body: '' };
    },
  };

  const verifier: BearerVerifier = async (token) => {
    const payload = verifyEs256(token, publicKey);
    // Issuer and audience are compared after the signature. An ID token is signed with the same
    // key but has the client as its audience, so it is refused as a bearer token.
    if (!payload || payload.iss !== issuer || payload.aud !== API_RESOURCE) return null;
    const { sub, exp, jti } = payload;
    if (typeof sub !== 'string' || typeof exp !== 'number' || typeof jti !== 'string') return null;
    // The token id leads to its grant, which must still be live in the store. `exp` is handed back
    // to the caller and not compared with the clock here.
    const grantId = accessTokenGrants.get(jti);
    if (!grantId || !store.get('Grant', grantId)) return null;
    return { sub, exp };
  };

  const tokenRequest = async (form: Record<string, string>) => {
    const response = await fetch(`${issuer}/token`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        [INTERNAL_HEADER]: state.internalSecret,
      },
      body: new URLSearchParams({ client_id: CLIENT_ID, ...form }).toString(),
    });
    const body = (await response.json()) as Record<string, unknown>;
    // Both tokens must be present for success. A refusal is returned with its body, leaving each
    // caller to decide between throwing and null.
    if (!response.ok || typeof body.access_token !== 'string' || typeof body.id_token !== 'string') {
      return { ok: false as const, body };
    }
    const sub = decodeJwtPayload(body.id_token)?.sub;
    // Missing optional fields get defaults: an empty string for the subject or refresh token, and
    // 3600 seconds for the lifetime.
    const tokens: IssuedTokens = {
      sub: typeof sub === 'string' ? sub : '',
      accessToken: body.access_token,
      idToken: body.id_token,
      refreshToken: typeof body.refresh_token === 'string' ? body.refresh_token : '',
      expiresIn: typeof body.expires_in === 'number' ? body.expires_in : ACCESS_TOKEN_TTL,
    };
    return { ok: true as const, tokens };
  };

  /** Runs the authorisation-code flow against this service, signed in as `sub` without the form. */
  const issueTokens = async (sub: string): Promise<IssuedTokens> => {
    // The internal sign-in skips the password check, so an unknown subject has to be stopped
    // before the flow begins.
    if (!accounts.bySub(sub)) throw new BadRequest(`unknown account ${sub}`);
    const verifier = base64url(randomBytes(32));
    const challenge = base64url(createHash('sha256').update(verifier).digest());
    const cookies = new Map<string, string>();
    // Keeps cookies between hops as a browser would, since the library finds the interaction and
    // session through them.
    const get = async (url: string) => {
      const response = await fetch(url, {
        redirect: 'manual',
        headers: {
          cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
          [INTERNAL_HEADER]: state.internalSecret,
          [SUBJECT_HEADER]: sub,
        },
      });
      for (const line of response.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const eq = pair.indexOf('=');
        cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1));
      }
      // The body is not needed, but reading it to the end frees the connection for the next hop.
      await response.arrayBuffer();
      return response;
    };
    const query = new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: APP_REDIRECT_URI,
      response_type: 'code',
      scope: SCOPES.join(' '),
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state: base64url(randomBytes(8)),
    });
    let location = `${issuer}/auth?${query}`;
    // Login and consent each add a detour through an interaction page and back; eight hops leave
    // room for both and still end a loop.
    for (let hop = 0; hop < 8; hop++) {
      const response = await get(location);
      const next = response.headers.get('location');
      if (!next) throw new Error(`token issuing stopped at ${response.status}`);
      // The interaction address is relative, such as `/interaction/abc`, so it is resolved against
      // the issuer.
      const url = new URL(next, issuer);
      // The app's address is never fetched: its query already holds the code or the error.
      if (next.startsWith(APP_REDIRECT_URI)) {
        const code = url.searchParams.get('code');
        if (!code) throw new Error(`authorisation failed: ${url.searchParams.get('error')}`);
        const result = await tokenRequest({
          grant_type: 'authorization_code',
          code,
          redirect_uri: APP_REDIRECT_URI,
          code_verifier: verifier,
        });
        if (!result.ok) throw new Error(`token request failed: ${JSON.stringify(result.body)}`);
        return result.tokens;
      }
      location = url.toString();
    }
    throw new Error('token issuing did not finish');
  };

  const refreshTokens = async (refreshToken: string): Promise<IssuedTokens | null> => {
    // Rotation applies here too, so after a success the caller must keep the new refresh token;
    // the one passed in is used up.
    const result = await tokenRequest({ grant_type: 'refresh_token', refresh_token: refreshToken });
    return result.ok ? result.tokens : null;
  };

  return { routes: [logout], fallback, verifier, issueTokens, refreshTokens };
}

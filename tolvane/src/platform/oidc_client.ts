import { decodeText } from '../utils/text_decoding';
import { type BufferedReply, fetchWithin, REQUEST_TIME_LIMIT_MS } from '../utils/timed_fetch';
import { type Clock, systemClock } from '../utils/clock';

/** What every OpenID Connect request of the app names. */
export interface OidcRequest {
  clientId: string;
  redirectUrl: string;
  /** The address of the discovery document. */
  discoveryUrl: string;
  scopes: string[];
}

/** A token reply; a token the service did not send is null. */
export interface OidcTokenSet {
  idToken: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  accessTokenExpiry: Date | null;
}

export type OidcAuthorization =
  | { kind: 'ok'; tokens: OidcTokenSet }
  | { kind: 'cancelled'; message: string }
  | { kind: 'error'; message: string };

/**
 * The failure text of a sign-in that the user cancelled (closed the browser, the popup or its tab), in the
 * form of the OAuth client's errors: the sign-in entry page shows no banner for its description.
 */
export const USER_CANCELLED_FLOW = '{"errorDescription":"User cancelled flow"}';

/** The outcome of a browser flow that the user ended before it returned. */
export function cancelledAuthorization(): OidcAuthorization {
  return { kind: 'cancelled', message: USER_CANCELLED_FLOW };
}

/**
 * The OpenID Connect client: the authorisation-code flow in the system browser (PKCE, with state and nonce
 * checked) and the refresh-token exchange, which throws on any failure.
 */
export interface OidcClient {
  authorize(request: OidcRequest): Promise<OidcAuthorization>;
  refresh(request: OidcRequest, refreshToken: string): Promise<OidcTokenSet>;
}

/**
 * The token endpoint answered and refused the request (an OAuth error such as "invalid_grant": the refresh
 * token is spent, expired or revoked). Every other failure (no reply, the time limit, a server failure)
 * is a plain error: the request may succeed when tried again.
 */
export class TokenRequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(`token request failed: ${reason}`);
    this.name = 'TokenRequestRefused';
  }
}

/** A client error refuses the request itself; a time-out or a rate limit only delays it. */
export function refusesRequest(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export interface OidcDiscovery {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

/** A reply body as a JSON object; anything else (no JSON, another kind) as an empty one. */
function jsonObject(reply: BufferedReply): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(decodeText(reply.bytes, 'utf-8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The discovery document and the token endpoint, over plain HTTP requests; shared by every variant. Each
 * request ends after the request time limit, failing like a dropped connection.
 */
export class OidcTokenEndpoint {
  private readonly documents = new Map<string, Promise<OidcDiscovery>>();
  private readonly fetchFn: typeof fetch;
  private readonly clock: Clock;
  private readonly timeLimitMs: number;

  constructor(options: { fetch?: typeof fetch; clock?: Clock; timeLimitMs?: number } = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  }

  discovery(url: string): Promise<OidcDiscovery> {
    let document = this.documents.get(url);
    if (document === undefined) {
      document = this.loadDiscovery(url);
      this.documents.set(url, document);
      document.catch(() => this.documents.delete(url));
    }
    return document;
  }

  exchangeCode(request: OidcRequest, code: string, codeVerifier: string): Promise<OidcTokenSet> {
    return this.tokenRequest(request, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: request.redirectUrl,
      code_verifier: codeVerifier,
    });
  }

  /** The granted scopes carry over to the new tokens; asking for them again is refused with resource indicators. */
  refresh(request: OidcRequest, refreshToken: string): Promise<OidcTokenSet> {
    return this.tokenRequest(request, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }

  private async loadDiscovery(url: string): Promise<OidcDiscovery> {
    const reply = await fetchWithin(
      this.fetchFn,
      url,
      { headers: { Accept: 'application/json' } },
      this.timeLimitMs,
    );
    if (!reply.ok) throw new Error(`discovery failed with status ${reply.status}`);
    const document = jsonObject(reply);
    const { issuer, authorization_endpoint: authorization, token_endpoint: token } = document;
    if (typeof issuer !== 'string' || typeof authorization !== 'string' || typeof token !== 'string') {
      throw new Error('discovery document lacks its endpoints');
    }
    return { issuer, authorizationEndpoint: authorization, tokenEndpoint: token };
  }

  private async tokenRequest(request: OidcRequest, form: Record<string, string>): Promise<OidcTokenSet> {
    const { tokenEndpoint } = await this.discovery(request.discoveryUrl);
    const sentAt = this.clock().getTime();
    const reply = await fetchWithin(
      this.fetchFn,
      tokenEndpoint,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: new URLSearchParams({ client_id: request.clientId, ...form }).toString(),
      },
      this.timeLimitMs,
    );
    const body = jsonObject(reply);
    if (!reply.ok) {
      const reason = typeof body.error === 'string' ? body.error : `status ${reply.status}`;
      if (refusesRequest(reply.status)) throw new TokenRequestRefused(reply.status, reason);
      throw new Error(`token request failed: ${reason}`);
    }
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const expiresIn = typeof body.expires_in === 'number' ? body.expires_in : null;
    return {
      idToken: text(body.id_token),
      accessToken: text(body.access_token),
      refreshToken: text(body.refresh_token),
      accessTokenExpiry: expiresIn === null ? null : new Date(sentAt + expiresIn * 1000),
    };
  }
}

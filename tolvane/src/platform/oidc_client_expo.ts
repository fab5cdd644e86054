import { decodeJwtClaims } from '../utils/jwt';
import { errorText } from '../utils/logger';
import {
  cancelledAuthorization,
  type OidcAuthorization,
  type OidcClient,
  type OidcRequest,
  type OidcTokenEndpoint,
  type OidcTokenSet,
} from './oidc_client';
import { randomUuid } from './random_uuid';

/**
 * The authorisation-code flow with expo-auth-session: the browser part (PKCE S256 and a random state, which
 * the module checks on return) and then the code exchange, where the id token's nonce must be the one sent.
 */
export class ExpoOidcClient implements OidcClient {
  constructor(
    private readonly endpoint: OidcTokenEndpoint,
    private readonly promptOptions: { windowFeatures?: Record<string, number | boolean | string> } = {},
    /** Where the browser returns; the configured custom scheme unless the platform needs its own address. */
    private readonly redirectUri?: () => string,
  ) {}

  async authorize(configured: OidcRequest): Promise<OidcAuthorization> {
    const request = this.redirectUri ? { ...configured, redirectUrl: this.redirectUri() } : configured;
    try {
      // The browser part's module is loaded with the first sign-in, while the discovery document is read:
      // a signed-out start shows the entry page without it.
      const [discovery, { AuthRequest, CodeChallengeMethod, ResponseType }] = await Promise.all([
        this.endpoint.discovery(request.discoveryUrl),
        import('expo-auth-session'),
      ]);
      const state = randomUuid();
      const nonce = randomUuid();
      const authRequest = new AuthRequest({
        clientId: request.clientId,
        redirectUri: request.redirectUrl,
        scopes: request.scopes,
        responseType: ResponseType.Code,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
        state,
        extraParams: { nonce },
      });
      const result = await authRequest.promptAsync(
        { authorizationEndpoint: discovery.authorizationEndpoint },
        this.promptOptions,
      );
      // The user closed the browser (Android: "cancel" or "dismiss") or the popup (web: "dismiss").
      if (result.type === 'cancel' || result.type === 'dismiss') return cancelledAuthorization();
      if (result.type !== 'success') {
        return {
          kind: 'error',
          message: result.type === 'error' ? (result.error?.message ?? 'sign-in failed') : 'sign-in failed',
        };
      }
      if (result.params.state !== state) return { kind: 'error', message: 'sign-in state does not match' };
      const code = result.params.code;
      if (code === undefined || authRequest.codeVerifier === undefined) {
        return { kind: 'error', message: 'sign-in returned no code' };
      }
      const tokens: OidcTokenSet = await this.endpoint.exchangeCode(request, code, authRequest.codeVerifier);
      if (decodeJwtClaims(tokens.idToken)?.nonce !== nonce) {
        return { kind: 'error', message: 'id token nonce does not match' };
      }
      return { kind: 'ok', tokens };
    } catch (error) {
      return { kind: 'error', message: errorText(error) };
    }
  }

  refresh(request: OidcRequest, refreshToken: string): Promise<OidcTokenSet> {
    return this.endpoint.refresh(request, refreshToken);
  }
}

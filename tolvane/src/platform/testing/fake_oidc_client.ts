import type { OidcAuthorization, OidcClient, OidcRequest, OidcTokenSet } from '../oidc_client';
import { cancelledAuthorization, OidcTokenEndpoint } from '../oidc_client';

/**
 * The browser part is scripted (`nextAuthorization`); refreshes go to the real token endpoint named by the
 * discovery document, unless `refreshFailure` is set.
 */
export class FakeOidcClient implements OidcClient {
  nextAuthorization: OidcAuthorization = cancelledAuthorization();
  refreshFailure: Error | undefined;
  readonly authorizeRequests: OidcRequest[] = [];
  readonly refreshRequests: Array<{ request: OidcRequest; refreshToken: string }> = [];

  constructor(private readonly endpoint = new OidcTokenEndpoint()) {}

  async authorize(request: OidcRequest): Promise<OidcAuthorization> {
    this.authorizeRequests.push(request);
    return this.nextAuthorization;
  }

  async refresh(request: OidcRequest, refreshToken: string): Promise<OidcTokenSet> {
    this.refreshRequests.push({ request, refreshToken });
    if (this.refreshFailure !== undefined) throw this.refreshFailure;
    return this.endpoint.refresh(request, refreshToken);
  }
}

import type { OidcClient } from './oidc_client';
import { OidcTokenEndpoint } from './oidc_client';
import { ExpoOidcClient } from './oidc_client_expo';

/** Sign-in in the system browser, returning to the app's custom scheme. */
export function createOidcClient(): OidcClient {
  return new ExpoOidcClient(new OidcTokenEndpoint());
}

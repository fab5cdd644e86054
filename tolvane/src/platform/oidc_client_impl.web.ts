import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { OidcClient } from './oidc_client';
import { OidcTokenEndpoint } from './oidc_client';
import { ExpoOidcClient } from './oidc_client_expo';

// When this page is the sign-in popup's return address, hand the result to the opener and close.
maybeCompleteAuthSession();

/** Sign-in in a popup window that returns to the web app's own address. */
export function createOidcClient(): OidcClient {
  // A browser cannot return to the app's custom scheme: the popup comes back to the web app's own origin.
  return new ExpoOidcClient(
    new OidcTokenEndpoint(),
    { windowFeatures: { width: 480, height: 720 } },
    () => `${window.location.origin}/`,
  );
}

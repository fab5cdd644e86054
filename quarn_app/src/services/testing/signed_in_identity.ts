/*
 * Builds an identity service against the sandbox for tests and signs it in before handing it over.
 * The order matters: a token is issued, scripted as the next authorization, and only then used by
 * authorize. Passing deps lets the caller keep hold of the fakes behind the service.
 */
import { testAuthConfig, testDeps, type TestDeps } from 'tolvane/testing';

import type { SandboxHandle } from '../../../../sandbox/testing/spawn_sandbox';
import { VelkIdentityServices } from '../velk_identity_services';

/** A brand identity service signed in as `sub` through the scripted browser, its requests not yet logged. */
export async function signedInIdentity(
  sandbox: SandboxHandle,
  sub: string,
  options: { deps?: TestDeps; staging?: boolean } = {},
): Promise<VelkIdentityServices> {
  const deps = options.deps ?? testDeps();
  const issued = await sandbox.control.issueToken(sub);
  deps.oidcClient.nextAuthorization = {
    kind: 'ok',
    tokens: { ...issued, accessTokenExpiry: new Date(Date.now() + issued.expiresIn * 1000) },
  };
  const service = new VelkIdentityServices(
    testAuthConfig(sandbox.urls),
    {
      brandApiUrl: sandbox.urls.brand,
      productionBrandApiUrl: sandbox.urls.brand,
      accountsUrl: sandbox.urls.oidc,
      privacyUrl: sandbox.urls.brand,
      staging: options.staging ?? false,
    },
    deps,
  );
  expect((await service.authorize()).failed).toBe(false);
  // Drops the sign-in's own requests, so a test counts just what it causes.
  await sandbox.control.clearLog();
  return service;
}

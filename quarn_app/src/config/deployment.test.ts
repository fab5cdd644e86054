/*
 * Checks how deployment values are chosen from three sources: the committed defaults, the
 * EXPO_PUBLIC_* variables and the journeys' global. The module computes its values while loading,
 * so loadDeployment sets the variables and the global first, then loads a fresh copy and puts the
 * environment back. The imports here are types only and are erased, so they do not load the module
 * early.
 */
import type * as DeploymentModule from './deployment';
import type { DeploymentConfig } from './deployment';

/** The deployment module as a build with these variables reads it, with the journeys' global set. */
function loadDeployment(vars: Record<string, string>, given: unknown): DeploymentConfig {
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  globalThis.velkJourneyDeployment = given;
  try {
    let loaded: DeploymentConfig | undefined;
    // A separate module registry makes the module run again; otherwise a second call would get the
    // values cached by the first.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof DeploymentModule>('./deployment').deployment;
    });
    return loaded!;
  } finally {
    // Runs even when loading throws, so one case's variables cannot leak into the next.
    process.env = saved;
    globalThis.velkJourneyDeployment = undefined;
  }
}

const given = {
  oidcUrl: 'http://127.0.0.1:50101',
  studioApiUrl: 'http://127.0.0.1:50103',
  contentImageHost: 'http://127.0.0.1:50104/media',
  studioSiteUrl: 'http://127.0.0.1:50104',
  membershipPageUrl: 'http://127.0.0.1:50105/membership',
  // Not hosts, or not loopback: never taken.
  oidcClientId: 'another-client',
  brandApiUrl: 'https://brand.example.net',
  paymentUrl: 'http://127.0.0.1.example.net:80',
};

describe('deployment values', () => {
  it('in the journeys build, take loopback hosts from the global and keep everything else', () => {
    const d = loadDeployment({ EXPO_PUBLIC_JOURNEY_HOOKS: '1' }, given);
    // The last three keep their defaults for different reasons: the client id is not among the
    // runtime hosts, the brand address is https, and the payment address has the host name
    // "127.0.0.1.example.net", which only begins like loopback.
    expect(d).toMatchObject({
      oidcUrl: 'http://127.0.0.1:50101',
      studioApiUrl: 'http://127.0.0.1:50103',
      contentImageHost: 'http://127.0.0.1:50104/media',
      studioSiteUrl: 'http://127.0.0.1:50104',
      membershipPageUrl: 'http://127.0.0.1:50105/membership',
      oidcClientId: 'velk-quarn-app',
      brandApiUrl: 'http://127.0.0.1:4102',
      paymentUrl: 'http://127.0.0.1:4105',
    });
  });

  // The flag is compared with exactly "1", so "true" counts as unset.
  it.each([
    ['without the journeys flag', {}],
    ['with the flag at another value', { EXPO_PUBLIC_JOURNEY_HOOKS: 'true' }],
  ])('in any other build (%s), ignore the global', (_name, vars) => {
    const d = loadDeployment({ ...vars, EXPO_PUBLIC_STUDIO_API_URL: 'https://studio.example.net' }, given);
    // The first value shows that the global is ignored, the second that build variables still
    // apply.
    expect([d.oidcUrl, d.studioApiUrl]).toEqual(['http://127.0.0.1:4101', 'https://studio.example.net']);
  });
});

describe('the studio web site', () => {
  it('defaults to the local content host and takes the variable of a real build', () => {
    expect(loadDeployment({}, undefined).studioSiteUrl).toBe('http://127.0.0.1:4104');
    const d = loadDeployment({ EXPO_PUBLIC_STUDIO_SITE_URL: 'https://studios.example.net' }, undefined);
    expect(d.studioSiteUrl).toBe('https://studios.example.net');
  });
});

/**
 * Deployment values: hosts, client ids, store identifiers and hosted-platform options.
 * The committed defaults point at the local sandbox on 127.0.0.1; a real build overrides them with
 * EXPO_PUBLIC_* variables, which the bundler inlines at build time. Nothing here is a secret.
 *
 * The browser journeys' build (EXPO_PUBLIC_JOURNEY_HOOKS=1, made only by e2e/) also takes hosts from the
 * global `velkJourneyDeployment` (loopback hosts only), which the journeys' harness sets before the app's
 * script runs, so one build serves a sandbox on any ports. Every other build ignores that global, and no
 * build reads hosts from the page's address.
 */
export interface DeploymentConfig {
  /** The brand's OpenID Connect issuer. */
  oidcUrl: string;
  /** The brand gateway: account, consent, deletion, activity service and workout feed. */
  brandApiUrl: string;
  /** The studio platform's REST service, without the environment's path part. */
  studioApiUrl: string;
  /** The static web content host (package and class catalogues). */
  contentUrl: string;
  /** The studio platform's hosted payment page host. */
  paymentUrl: string;
  /** The hosted platform stand-in: analytics collector, remote configuration, push feed. Empty to disable. */
  platformUrl: string;
  oidcClientId: string;
  redirectUri: string;
  androidPackage: string;
  playStoreUrl: string;
  /** The content service's image host, whose images are requested at a width. */
  contentImageHost: string;
  /** The App Store id passed to the store redirect; empty for this Android-only build. */
  iosStoreId: string;
  membershipPageUrl: string;
  /** The brand's studio web site; its "/studios/" page lists the studios to join. */
  studioSiteUrl: string;
}

declare global {
  var velkJourneyDeployment: unknown;
}

/** The browser journeys' build: journey hooks on `globalThis` and hosts given at run time. */
const journeyBuild = process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1';

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/** The hosts that the journeys' build takes at run time; ids and store values stay the build's. */
const RUNTIME_HOSTS = [
  'oidcUrl',
  'brandApiUrl',
  'studioApiUrl',
  'contentUrl',
  'paymentUrl',
  'platformUrl',
  'contentImageHost',
  'membershipPageUrl',
  'studioSiteUrl',
] as const;

const isLoopbackHttp = (text: string): boolean => {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1';
  } catch {
    return false;
  }
};

/** The build's values with the given hosts in place, each only when it is a loopback http address. */
function withRuntimeHosts(built: DeploymentConfig, given: unknown): DeploymentConfig {
  if (!given || typeof given !== 'object') return built;
  const out = { ...built };
  for (const key of RUNTIME_HOSTS) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'string' && isLoopbackHttp(value)) out[key] = value;
  }
  return out;
}

/** The build's EXPO_PUBLIC_* variables that set deployment values. */
export type BuildVariables = Readonly<Record<string, string | undefined>>;

/** The deployment values of a build with these variables: each one given, else the local sandbox's. */
export function deploymentOf(vars: BuildVariables): DeploymentConfig {
  return {
    oidcUrl: env(vars.EXPO_PUBLIC_OIDC_URL, 'http://127.0.0.1:4101'),
    brandApiUrl: env(vars.EXPO_PUBLIC_BRAND_API_URL, 'http://127.0.0.1:4102'),
    studioApiUrl: env(vars.EXPO_PUBLIC_STUDIO_API_URL, 'http://127.0.0.1:4103'),
    contentUrl: env(vars.EXPO_PUBLIC_CONTENT_URL, 'http://127.0.0.1:4104'),
    paymentUrl: env(vars.EXPO_PUBLIC_PAYMENT_URL, 'http://127.0.0.1:4105'),
    platformUrl: env(vars.EXPO_PUBLIC_PLATFORM_URL, 'http://127.0.0.1:4106'),
    oidcClientId: env(vars.EXPO_PUBLIC_OIDC_CLIENT_ID, 'velk-quarn-app'),
    redirectUri: env(vars.EXPO_PUBLIC_REDIRECT_URI, 'velkquarn://auth'),
    androidPackage: env(vars.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.velk.studios.quarn'),
    playStoreUrl: env(
      vars.EXPO_PUBLIC_PLAY_STORE_URL,
      'https://play.google.com/store/apps/details?id=com.velk.studios.quarn',
    ),
    contentImageHost: env(vars.EXPO_PUBLIC_CONTENT_IMAGE_HOST, 'http://127.0.0.1:4104/media'),
    iosStoreId: env(vars.EXPO_PUBLIC_IOS_STORE_ID, ''),
    membershipPageUrl: env(vars.EXPO_PUBLIC_MEMBERSHIP_PAGE_URL, 'http://127.0.0.1:4105/membership'),
    // The content host stands in for the studio web site locally.
    studioSiteUrl: env(vars.EXPO_PUBLIC_STUDIO_SITE_URL, 'http://127.0.0.1:4104'),
  };
}

/** The agreement service's host, whose pages the settings list's agreement rows open: the brand gateway. */
export function agreementServiceUrl(d: DeploymentConfig): string {
  return d.brandApiUrl;
}

// Each variable is read by its full name so the bundler can inline it.
const built = deploymentOf({
  EXPO_PUBLIC_OIDC_URL: process.env.EXPO_PUBLIC_OIDC_URL,
  EXPO_PUBLIC_BRAND_API_URL: process.env.EXPO_PUBLIC_BRAND_API_URL,
  EXPO_PUBLIC_STUDIO_API_URL: process.env.EXPO_PUBLIC_STUDIO_API_URL,
  EXPO_PUBLIC_CONTENT_URL: process.env.EXPO_PUBLIC_CONTENT_URL,
  EXPO_PUBLIC_PAYMENT_URL: process.env.EXPO_PUBLIC_PAYMENT_URL,
  EXPO_PUBLIC_PLATFORM_URL: process.env.EXPO_PUBLIC_PLATFORM_URL,
  EXPO_PUBLIC_OIDC_CLIENT_ID: process.env.EXPO_PUBLIC_OIDC_CLIENT_ID,
  EXPO_PUBLIC_REDIRECT_URI: process.env.EXPO_PUBLIC_REDIRECT_URI,
  EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_CONTENT_IMAGE_HOST: process.env.EXPO_PUBLIC_CONTENT_IMAGE_HOST,
  EXPO_PUBLIC_IOS_STORE_ID: process.env.EXPO_PUBLIC_IOS_STORE_ID,
  EXPO_PUBLIC_MEMBERSHIP_PAGE_URL: process.env.EXPO_PUBLIC_MEMBERSHIP_PAGE_URL,
  EXPO_PUBLIC_STUDIO_SITE_URL: process.env.EXPO_PUBLIC_STUDIO_SITE_URL,
});

export const deployment: DeploymentConfig = journeyBuild
  ? withRuntimeHosts(built, globalThis.velkJourneyDeployment)
  : built;

/**
 * Deployment values: hosts, client ids, store identifiers and hosted-platform options.
 * The committed defaults point at the local sandbox on 127.0.0.1; a real build overrides them with
 * EXPO_PUBLIC_* variables, which the bundler inlines at build time. Nothing here is a secret.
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
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

// Each variable is read by its full name so the bundler can inline it.
export const deployment: DeploymentConfig = {
  oidcUrl: env(process.env.EXPO_PUBLIC_OIDC_URL, 'http://127.0.0.1:4101'),
  brandApiUrl: env(process.env.EXPO_PUBLIC_BRAND_API_URL, 'http://127.0.0.1:4102'),
  studioApiUrl: env(process.env.EXPO_PUBLIC_STUDIO_API_URL, 'http://127.0.0.1:4103'),
  contentUrl: env(process.env.EXPO_PUBLIC_CONTENT_URL, 'http://127.0.0.1:4104'),
  paymentUrl: env(process.env.EXPO_PUBLIC_PAYMENT_URL, 'http://127.0.0.1:4105'),
  platformUrl: env(process.env.EXPO_PUBLIC_PLATFORM_URL, 'http://127.0.0.1:4106'),
  oidcClientId: env(process.env.EXPO_PUBLIC_OIDC_CLIENT_ID, 'velk-quarn-app'),
  redirectUri: env(process.env.EXPO_PUBLIC_REDIRECT_URI, 'velkquarn://auth'),
  androidPackage: env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.velk.studios.quarn'),
  playStoreUrl: env(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.velk.studios.quarn',
  ),
  contentImageHost: env(process.env.EXPO_PUBLIC_CONTENT_IMAGE_HOST, 'http://127.0.0.1:4104/media'),
  iosStoreId: env(process.env.EXPO_PUBLIC_IOS_STORE_ID, ''),
  membershipPageUrl: env(process.env.EXPO_PUBLIC_MEMBERSHIP_PAGE_URL, 'http://127.0.0.1:4105/membership'),
};

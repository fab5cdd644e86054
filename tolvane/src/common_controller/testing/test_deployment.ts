import type { DeploymentOptions } from '../app_environment';

/** A loopback address nothing listens on, for services and sites a test never reaches. */
export const NOWHERE_URL = 'http://127.0.0.1:9';

/** The deployment values of a test app or fake host: the brand's store ids, no sites to reach. */
export const TEST_DEPLOYMENT: DeploymentOptions = {
  androidPackage: 'com.velk.studios.quarn',
  iosStoreId: '1000000000',
  membershipPageUrl: '',
  studioSiteUrl: NOWHERE_URL,
};

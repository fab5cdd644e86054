import type { DeploymentOptions } from '../app/app_environment';

/** The brand's studios page: "/studios/" of the studio web site. */
export function studiosPageAddress(deployment: Pick<DeploymentOptions, 'studioSiteUrl'>): string {
  return `${deployment.studioSiteUrl.replace(/\/+$/, '')}/studios/`;
}

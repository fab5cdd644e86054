import { StudioDataManager } from '../../app_storage/studio_data_manager';
import type { ScreenHost } from '../../common_controller/screen_host';

/** The path of the brand's studios page on its studio web site. */
export const STUDIOS_PAGE_PATH = '/studios/';

/** The address of the studios page on the deployment's studio web site. */
export function studiosPageAddress(host: Pick<ScreenHost, 'app'>): string {
  return `${host.app.deployment.studioSiteUrl.replace(/\/+$/, '')}${STUDIOS_PAGE_PATH}`;
}

/**
 * Opens the studios page in the in-app browser, as every join and find-a-studio button does; false when it
 * could not be opened (already logged).
 */
export function openStudiosPage(host: Pick<ScreenHost, 'app' | 'devices'>): Promise<boolean> {
  return StudioDataManager.launchStudioMembership(host.devices.browser, studiosPageAddress(host));
}

import { Linking } from 'react-native';

import { BaseController } from 'tolvane/src/common_controller/controller';
import type { ScreenHost } from 'tolvane/src/common_controller/screen_host';
import type { RouteParams } from 'tolvane/src/common_controller/route_param';
import { debugPrint } from 'tolvane/src/utils/logger';

import { type PartnersData, PartnersType } from '../../app_data/partners_data';
import { PartnersScreen } from './partners_screen';

export type ExternalOpener = (url: string) => Promise<unknown>;

/** The brand's other apps; a tap opens an app's store page outside this app. */
export class PartnersController extends BaseController {
  private view: React.ReactElement | null = null;

  constructor(
    appController: ScreenHost,
    routeName: string,
    routeParams?: RouteParams,
    private readonly openExternal: ExternalOpener = (url) => Linking.openURL(url),
  ) {
    super(appController, routeName, routeParams);
  }

  createView(): React.ReactElement {
    this.view ??= <PartnersScreen controller={this} />;
    return this.view;
  }

  async onSelectPartner(index: number, section: PartnersData): Promise<void> {
    const item = section.items[index];
    if (item?.type === PartnersType.openStore) await this.navigateToStore(item.playStoreLink);
  }

  /** Opens the link in an external application; whether one could is not checked. */
  async navigateToStore(link: string): Promise<void> {
    let url: string;
    try {
      url = new URL(link).toString();
    } catch {
      debugPrint(`not a link: ${link}`);
      return;
    }
    await this.openExternal(url).catch((error: unknown) => debugPrint(error));
  }
}

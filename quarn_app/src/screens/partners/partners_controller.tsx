import { BaseController, debugPrint, type GivenParams, openExternalLink, type ScreenHost } from 'tolvane';

import { type PartnersData, PartnersType } from '../../app_data/partners_data';
import { PartnersScreen } from './partners_screen';

/** The brand's other apps; a tap opens an app's store page outside this app. */
export class PartnersController extends BaseController<'partners/'> {
  private view: React.ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'partners/'>) {
    super(appController, routeName, params);
  }

  createView(): React.ReactElement {
    this.view ??= <PartnersScreen controller={this} />;
    return this.view;
  }

  async onSelectPartner(index: number, section: PartnersData): Promise<void> {
    const item = section.items[index];
    if (item?.type === PartnersType.openStore) await this.navigateToStore(item.playStoreLink);
  }

  /** Opens the link in the store app; one that cannot be opened is only logged. */
  async navigateToStore(link: string): Promise<void> {
    let url: string;
    try {
      url = new URL(link).toString();
    } catch {
      debugPrint(`not a link: ${link}`);
      return;
    }
    await openExternalLink(this.appController.devices.links, url);
  }
}

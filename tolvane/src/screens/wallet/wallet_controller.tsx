import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { WebPageController } from '../../platform/web_page_controller';
import { Result } from '../../podo/result';
import type { WalletDetails } from '../../podo/wallet';
import type { UserService } from '../../services/user_service';
import { openStudiosPage } from '../cms/studios_page';
import { addWalletChannel } from './wallet_messages';
import { WalletModel } from './wallet_model';
import { WalletScreen } from './wallet_screen';

/** A failed reply that ends the wallet's load in its join view. */
const NO_WALLET = new Result<WalletDetails>(true, {});

/** The wallet: the studio platform's hosted page of the member's payment cards, handed its token. */
export class WalletController extends BaseController {
  readonly model = new WalletModel();

  constructor(
    appController: ScreenHost,
    routeName: string,
    readonly service: UserService,
  ) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <WalletScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    if (this.appController.userContext.isStudioUser) await this.getWalletPage();
    else void this.getStudioUser();
    await super.onFirstActivate();
  }

  /** Without a member record the join view shows and no wallet page is asked for. */
  getStudioUser(): Promise<boolean> {
    return this.load(
      async () => {
        const account = await this.appController.userContext.getStudioUser();
        return account.studioUser === null ? NO_WALLET : this.fetchWalletPage();
      },
      (details) => this.model.setWalletDetails(details.data!),
    );
  }

  /** The manage page's address and token; a failed reply, or one without an address, shows the join view. */
  getWalletPage(): Promise<boolean> {
    return this.load(
      () => this.fetchWalletPage(),
      (details) => this.model.setWalletDetails(details.data!),
    );
  }

  private async fetchWalletPage(): Promise<Result<WalletDetails>> {
    const result = await this.service.getWalletPage('manage');
    const url = result.data?.url ?? '';
    return result.failed || url === '' ? NO_WALLET : result;
  }

  /** Set up of the web view, before its page loads: the channel that hands the page its token. */
  handlePaymentJavascripts(webViewController: WebPageController, walletToken: string): void {
    addWalletChannel(webViewController, this.model.walletDetails.url ?? '', walletToken);
  }

  onLaunchStudioMembership(): Promise<boolean> {
    return openStudiosPage(this.appController);
  }

  onBack(): void {
    this.appController.goBack();
  }
}

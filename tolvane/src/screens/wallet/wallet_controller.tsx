import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { WebPageController } from '../../platform/web_page_controller';
import { type Result } from '../../podo/result';
import type { WalletDetails } from '../../podo/wallet';
import type { UserService } from '../../services/user_service';
import { openStudiosPage } from '../shared/studios_page';
import { addWalletChannel } from './wallet_messages';
import { WalletModel } from './wallet_model';
import { WalletScreen } from './wallet_screen';

/** The wallet: the studio platform's hosted page of the member's payment cards, handed its token. */
export class WalletController extends BaseController {
  readonly service: UserService = this.appController.service;
  readonly model = new WalletModel();

  constructor(appController: ScreenHost, routeName: string) {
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

  /** The error view's retry: the same load as the first. */
  reload(): Promise<boolean> {
    return this.appController.userContext.isStudioUser ? this.getWalletPage() : this.getStudioUser();
  }

  /** Without a member record the join view shows and no wallet page is asked for. */
  getStudioUser(): Promise<boolean> {
    return this.load(
      async () => {
        const account = await this.appController.userContext.getStudioUser();
        return account.studioUser === null ? null : this.fetchWalletPage();
      },
      (details) => this.apply(details),
    );
  }

  /**
   * The manage page's address and token. A reply without an address means the member has no wallet to
   * manage: the join view. A failed read shows the error view with retry, not an invitation to join.
   */
  getWalletPage(): Promise<boolean> {
    return this.load(
      () => this.fetchWalletPage(),
      (details) => this.apply(details),
    );
  }

  private async fetchWalletPage(): Promise<Result<WalletDetails> | null> {
    const result = await this.service.getWalletPage('manage');
    return result.failed || (result.data?.url ?? '') !== '' ? result : null;
  }

  /** A reply that holds no wallet (`null`) leaves the join view. */
  private apply(reply: Result<WalletDetails> | null): LoadStatus.empty | void {
    this.model.setWalletDetails(reply?.data ?? null);
    if (reply === null) return LoadStatus.empty;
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

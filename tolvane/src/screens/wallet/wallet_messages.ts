import { originOf, type WebPageController } from '../../platform/web_page_controller';
import { PAYMENT_CHANNEL, postWalletToken, readPaymentMessage } from '../shared/payment_page_messages';

/**
 * Sets up the wallet's web view before its page loads: the page stays on its own origin, and a "ready"
 * message is answered with the token, as a message built from its fields (never a script made by joining
 * texts), only while the page is on the origin of the wallet address. Every other message is ignored;
 * neither messages nor the token are written to the log.
 */
export function addWalletChannel(page: WebPageController, walletUrl: string, walletToken: string): void {
  const walletOrigin = originOf(walletUrl);
  page.confineToPageOrigin();
  page.addJavaScriptChannel(PAYMENT_CHANNEL, ({ message }) => {
    if (readPaymentMessage(message).kind !== 'ready') return;
    if (walletOrigin === null || page.pageOrigin !== walletOrigin) return;
    postWalletToken(page, walletToken);
  });
}

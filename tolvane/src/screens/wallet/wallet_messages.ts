import { originOf, type ScriptOutcome, type WebPageController } from '../../platform/web_page_controller';

/** The channel on which the hosted wallet page posts its messages. */
export const PARENT_CHANNEL = 'Parent';
/** The marker of the page's "ready for the token" message. */
export const DOCUMENT_READY = 'document.ready';

/** What the wallet's handler needs of the web view's page controller. */
export type WalletWebPage = Pick<WebPageController, 'addJavaScriptChannel' | 'pageOrigin'> & {
  postMessage(data: Record<string, string>): ScriptOutcome;
};

/**
 * Adds the wallet page's channel: every message that contains "document.ready" is answered with the token,
 * as a message built from its fields (never a script made by joining texts), and only while the page is on
 * the origin of the wallet address; every other message is ignored. Neither messages nor the token are
 * written to the log.
 */
export function addWalletChannel(page: WalletWebPage, walletUrl: string, walletToken: string): void {
  const walletOrigin = originOf(walletUrl);
  page.addJavaScriptChannel(PARENT_CHANNEL, ({ message }) => {
    if (!message.includes(DOCUMENT_READY)) return;
    if (walletOrigin === null || page.pageOrigin !== walletOrigin) return;
    page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken });
  });
}

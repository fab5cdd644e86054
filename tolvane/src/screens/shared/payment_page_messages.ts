import { StringExtentions } from '../../extension_methods/string_extensions';
import type { ScriptOutcome, WebPageController } from '../../platform/web_page_controller';

/**
 * The studio platform's hosted payment and wallet pages talk to the app over the JavaScript channel
 * "Parent"; the app answers with window messages whose "eventPath" names them. Shared by the wizard's
 * payment page and the wallet screen.
 */
export const PAYMENT_CHANNEL = 'Parent';

/** What a message of the page asks for; rules match by substring, tried in this order. */
export type PaymentMessage =
  | { kind: 'ready' }
  | { kind: 'cardAdded'; accountToken: string | null }
  | { kind: 'cancelled' }
  | { kind: 'submitError'; reason: string; eventPath: string }
  | { kind: 'other' };

const cut = (text: string, start: string, end: string) =>
  StringExtentions.extractValueFromString(text, start, end, false)?.trim() ?? null;

export function readPaymentMessage(text: string): PaymentMessage {
  if (text.includes('document.ready')) return { kind: 'ready' };
  if (text.includes('wallet.profileAdded') || text.includes('"success":true')) {
    return { kind: 'cardAdded', accountToken: cut(text, 'acctToken:', '}') };
  }
  if (text.includes('wallet.profileAddCancelled') || text.includes('"cancel":true'))
    return { kind: 'cancelled' };
  if (text.includes('wallet.profileSubmitError')) {
    return {
      kind: 'submitError',
      reason: cut(text, 'message:', ',') ?? '',
      eventPath: cut(text, 'eventPath:', '}') ?? '',
    };
  }
  return { kind: 'other' };
}

/** Hands the page its wallet token; refused while the web view's document is not on the page's origin. */
export function postWalletToken(page: WebPageController, walletToken: string): ScriptOutcome {
  return page.postMessage({ eventPath: 'wallet.walletTokenReady', walletToken });
}

/** Asks the page to submit the card it holds. */
export function postWalletSubmit(page: WebPageController): ScriptOutcome {
  return page.postMessage({ eventPath: 'wallet.submit' });
}

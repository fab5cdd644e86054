/** The studio platform's hosted payment page and the two calls its script makes. */
import { HttpError } from '../core/http_errors';
import type { ServiceModule } from '../core/services';
import type { RouteDef, SandboxResponse } from '../core/types';
import { world } from '../data/store';
import { nextId } from '../data/world';
import { objectBody, optInt, optText } from '../studio/body';
import { json } from '../studio/reply';
import { cardBrand, cardDigits, cardProblem } from './card_check';
import { isWalletPage, membershipPageHtml, walletPageHtml } from './page';
import { cardholderNames, resetWallet, storeCard, walletSession, type WalletSession } from './wallet_store';

const INVALID_SESSION = 'The wallet session is invalid or has expired.';

/**
 * The token is unknown because it comes straight from a JSON body. walletSession answers null for
 * a non-string, unissued or expired token, and the three cases end in the same 401. Looking a
 * session up does not use it up, so one token serves both the session call and the card call until
 * it expires.
 */
function sessionOrFail(token: unknown, now: number): WalletSession {
  const session = walletSession(token, now);
  if (!session) throw new HttpError(401, INVALID_SESSION);
  return session;
}

/**
 * A user without an account gets an empty list. Copying four fields keeps the profile id and the
 * names on the card out of the reply.
 */
function cardsOnFile(userId: string) {
  return (world().accounts.get(userId)?.paymentProfiles ?? []).map((p) => ({
    type: p.type,
    last4: p.last4,
    expiryMonth: p.expiryMonth,
    expiryYear: p.expiryYear,
  }));
}

export const paymentService: ServiceModule = {
  name: 'payment',
  reset() {
    resetWallet();
  },
  routes(ctx): RouteDef[] {
    // Reads the clock at each request rather than once when the routes are built. Sessions compare
    // milliseconds, while cardProblem takes the Date itself.
    const now = () => ctx.now().getTime();
    return [
      {
        method: 'GET',
        pattern: '/wallet',
        handler: (req): SandboxResponse => {
          // Only an absent parameter falls back to addCardMini; an empty one is not null and gets
          // the 404.
          const page = req.query.get('page') ?? 'addCardMini';
          if (!isWalletPage(page)) {
            return {
              status: 404,
              headers: { 'content-type': 'text/plain; charset=utf-8' },
              body: 'Unknown wallet page',
            };
          }
          return {
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
            body: walletPageHtml(page),
          };
        },
      },
      {
        method: 'GET',
        pattern: '/membership',
        handler: (req): SandboxResponse => ({
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: membershipPageHtml(req.query.get('studioId') ?? ''),
        }),
      },
      {
        method: 'POST',
        pattern: '/wallet/session',
        handler: (req) => {
          const session = sessionOrFail(objectBody(req).walletToken, now());
          const account = world().accounts.get(session.userId);
          // The page name comes from the session, not from the request. Dropping empty names
          // before joining avoids stray spaces, and without an account the cardholder is an empty
          // string.
          return json({
            page: session.page,
            cardholder: [account?.firstName, account?.lastName].filter(Boolean).join(' '),
            cardsOnFile: cardsOnFile(session.userId),
          });
        },
      },
      {
        method: 'POST',
        pattern: '/wallet/cards',
        handler: (req) => {
          const body = objectBody(req);
          const session = sessionOrFail(body.walletToken, now());
          // Absent fields become values that cardProblem refuses, such as an empty name or month
          // 0, so they need no checks of their own.
          const card = {
            cardholder: optText(body, 'cardholder') ?? '',
            cardNumber: optText(body, 'cardNumber') ?? '',
            expiryMonth: optInt(body, 'expiryMonth') ?? 0,
            expiryYear: optInt(body, 'expiryYear') ?? 0,
            cvc: optText(body, 'cvc') ?? '',
          };
          const problem = cardProblem(card, ctx.now());
          // The status depends on the exact text cardProblem returns; rewording it there alone
          // would turn the 402 into a 400.
          if (problem) throw new HttpError(problem === 'Your card was declined' ? 402 : 400, problem);
          const digits = cardDigits(card.cardNumber);
          // The brand can't be null here because cardProblem has already refused digits without
          // one. Of the number only the last four digits are stored, and the security code is not
          // stored at all.
          const captured = storeCard({
            userId: session.userId,
            type: cardBrand(digits)!,
            last4: digits.slice(-4),
            expiryMonth: card.expiryMonth,
            expiryYear: card.expiryYear,
            cardholder: card.cardholder.trim(),
          });
          // On the manage page the wallet itself keeps the card; in the wizard the app stores it.
          const account = world().accounts.get(session.userId);
          if (session.page === 'manage' && account) {
            // This changes the very object storeCard put in its map, so a later redeemCard with
            // the same token returns null and the card can't be added twice.
            captured.redeemed = true;
            account.paymentProfiles.push({
              type: captured.type,
              last4: captured.last4,
              paymentProfileId: nextId(world(), 'pp-'),
              expiryMonth: captured.expiryMonth,
              expiryYear: captured.expiryYear,
              ...cardholderNames(captured.cardholder),
            });
          }
          // The list is read after the push above, so on the manage page it already includes the
          // new card.
          return json({
            acctToken: captured.acctToken,
            type: captured.type,
            last4: captured.last4,
            ...(session.page === 'manage' ? { cardsOnFile: cardsOnFile(session.userId) } : {}),
          });
        },
      },
    ];
  },
};

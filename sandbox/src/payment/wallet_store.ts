/**
 * Wallet tokens handed to the hosted payment page, and the cards it captured. A wallet token opens the
 * page for one user for a short while; a captured card is redeemed once by the user's wallet update.
 */
import { randomBytes } from 'node:crypto';

export const WALLET_TOKEN_LIFETIME_MS = 30 * 60_000;

export interface WalletSession {
  token: string;
  userId: string;
  page: string;
  expiresAt: number;
}

export interface CapturedCard {
  acctToken: string;
  userId: string;
  type: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
  cardholder: string;
  redeemed: boolean;
}

const sessions = new Map<string, WalletSession>();
const cards = new Map<string, CapturedCard>();

export function resetWallet(): void {
  sessions.clear();
  cards.clear();
}

export function issueWalletToken(userId: string, page: string, now: number): WalletSession {
  const session = {
    token: randomBytes(18).toString('base64url'),
    userId,
    page,
    expiresAt: now + WALLET_TOKEN_LIFETIME_MS,
  };
  sessions.set(session.token, session);
  return session;
}

export function walletSession(token: unknown, now: number): WalletSession | null {
  if (typeof token !== 'string') return null;
  const session = sessions.get(token);
  return session && session.expiresAt > now ? session : null;
}

export function storeCard(card: Omit<CapturedCard, 'acctToken' | 'redeemed'>): CapturedCard {
  const captured = { ...card, acctToken: `acct_${randomBytes(12).toString('hex')}`, redeemed: false };
  cards.set(captured.acctToken, captured);
  return captured;
}

/** The name on a card as a first name and the rest. */
export function cardholderNames(cardholder: string): { firstName: string; lastName: string } {
  const [firstName, ...rest] = cardholder.split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

/** The user's captured, not yet redeemed card of that token, marked redeemed; null otherwise. */
export function redeemCard(acctToken: string, userId: string): CapturedCard | null {
  const card = cards.get(acctToken);
  if (!card || card.userId !== userId || card.redeemed) return null;
  card.redeemed = true;
  return card;
}

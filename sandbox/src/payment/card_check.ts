/** Card number checks of the payment page: digits, Luhn checksum, brand and expiry. */

/** A test card the processor always declines. */
export const DECLINED_CARD = '4000000000000002';

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string | null {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'Mastercard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^(6011|65)/.test(digits)) return 'Discover';
  return null;
}

/** The card number as typed, without the spaces and dashes people group it with. */
export function cardDigits(cardNumber: string): string {
  return cardNumber.replace(/[\s-]/g, '');
}

export interface CardInput {
  cardholder: string;
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
  cvc: string;
}

/** The reason a card can't be stored, or null when it can. */
export function cardProblem(card: CardInput, now: Date): string | null {
  const digits = cardDigits(card.cardNumber);
  if (!card.cardholder.trim()) return 'Enter the name on the card';
  if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) return 'The card number is not valid';
  if (!cardBrand(digits)) return 'This card type is not accepted';
  if (!Number.isInteger(card.expiryMonth) || card.expiryMonth < 1 || card.expiryMonth > 12)
    return 'The expiry month is not valid';
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth() + 1;
  if (card.expiryYear < year || (card.expiryYear === year && card.expiryMonth < month))
    return 'The card has expired';
  if (card.expiryYear > year + 20) return 'The expiry year is not valid';
  const cvcLength = cardBrand(digits) === 'American Express' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(card.cvc)) return 'The security code is not valid';
  if (digits === DECLINED_CARD) return 'Your card was declined';
  return null;
}

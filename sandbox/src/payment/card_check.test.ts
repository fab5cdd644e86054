/** @jest-environment node */
import { cardBrand, cardProblem, type CardInput } from './card_check';

/**
 * A fixed noon UTC on 1 July 2024 stands for today. cardProblem reads its UTC year and month, so a
 * 7/2024 expiry still passes and 6/2024 has expired.
 */
const now = new Date('2024-07-01T12:00:00Z');
const good: CardInput = {
  cardholder: 'Theo Okafor',
  cardNumber: '4242 4242 4242 4242',
  expiryMonth: 7,
  expiryYear: 2024,
  cvc: '123',
};

describe('card checks of the payment page', () => {
  it('accepts a valid card that expires this month', () => {
    expect(cardProblem(good, now)).toBeNull();
  });

  // Rows change one field of the good card, leaving a single check to fail. 4000000000000002
  // passes the checksum (4 doubled is 8, plus 2 is 10) and starts like a Visa, so only the final
  // comparison with DECLINED_CARD refuses it.
  it.each([
    ['no name', { cardholder: ' ' }, 'Enter the name on the card'],
    ['a bad checksum', { cardNumber: '4242424242424241' }, 'The card number is not valid'],
    ['an unknown brand', { cardNumber: '9999999999999995' }, 'This card type is not accepted'],
    ['last month', { expiryMonth: 6 }, 'The card has expired'],
    ['a short security code', { cvc: '12' }, 'The security code is not valid'],
    ['the declined test card', { cardNumber: '4000000000000002' }, 'Your card was declined'],
  ])('refuses %s', (_name, change, problem) => {
    expect(cardProblem({ ...good, ...change }, now)).toBe(problem);
  });

  it('asks four digits of an American Express card', () => {
    expect(cardBrand('378282246310005')).toBe('American Express');
    expect(cardProblem({ ...good, cardNumber: '378282246310005', cvc: '1234' }, now)).toBeNull();
  });
});

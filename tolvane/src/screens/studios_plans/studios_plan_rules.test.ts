/*
 * Checks the two rules behind the billing rows: the order newestFirst gives purchases, and the
 * dollar text shown for a total.
 */
import { PurchaseHistory } from '../../podo/purchase';
import { dollarText } from '../../utils/number_text';
import { newestFirst } from './studios_plan_rules';

describe('the billing history', () => {
  const purchase = (name: string, purchaseDate: string | null) =>
    Object.assign(new PurchaseHistory(), { name, purchaseDate });

  // The null date and the slash-separated one both yield no instant, so they compare as equal and
  // the stable sort keeps 'none' before 'garbled'.
  it('lists purchases newest first, unreadable dates last in the reply order', () => {
    const sorted = newestFirst([
      purchase('March', '2024-03-01T10:00:00Z'),
      purchase('none', null),
      purchase('May', '2024-05-10T10:00:00Z'),
      purchase('garbled', '10/05/2024'),
      purchase('April', '2024-04-02T10:00:00Z'),
    ]);
    expect(sorted.map((p) => p.name)).toEqual(['May', 'April', 'March', 'none', 'garbled']);
  });

  // A null total reads the same as zero.
  it.each([
    [25, '$25.00'],
    [19.5, '$19.50'],
    [0, '$0.00'],
    [null, '$0.00'],
    [149, '$149.00'],
  ])('shows a total of %p as %s', (total, text) => {
    expect(dollarText(total)).toBe(text);
  });
});

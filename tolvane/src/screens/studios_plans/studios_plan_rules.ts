import type { PurchaseHistory } from '../../podo/purchase';
import { parseIso8601 } from '../../utils/iso_date_time';

/** The instant of an ISO 8601 date-time text in milliseconds; null when absent, empty or unreadable. */
function instantOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const date = parseIso8601(text);
  return date && date.isValid ? date.toDate().getTime() : null;
}

/**
 * The purchases newest first by purchase date; those whose date cannot be read come after all others, in
 * the reply's order.
 */
export function newestFirst(purchases: readonly PurchaseHistory[]): PurchaseHistory[] {
  return purchases
    .map((purchase) => ({ purchase, at: instantOf(purchase.purchaseDate) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return (a.at === null ? 1 : 0) - (b.at === null ? 1 : 0);
      return b.at - a.at;
    })
    .map(({ purchase }) => purchase);
}

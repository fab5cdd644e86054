import { StudioUserState } from '../../constant/studio_user_state';
import type { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { Packages } from '../../podo/package_details';
import type { PurchaseHistory } from '../../podo/purchase';
import { parseIso8601 } from '../../utils/iso_date_time';

/** The instant of an ISO 8601 date-time text in milliseconds; null when absent, empty or unreadable. */
function instantOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const date = parseIso8601(text);
  return date && date.isValid ? date.toDate().getTime() : null;
}

/**
 * The held packages not cancelled as of now, in the record's order. A cancellation date that cannot be
 * read counts as none: the package stays active rather than the plan dropping a package it cannot judge.
 */
export function activePackages(held: readonly Packages[], nowMs: number): Packages[] {
  return held.filter((item) => {
    const cancelled = instantOf(item.cancelledDate);
    return cancelled === null || cancelled > nowMs;
  });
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

/**
 * The member's standing: a prospect without packages; active or inactive by the packages left after the
 * cancellations; a record without any package that is not a prospect's keeps the state it had.
 */
export function decideStudioUserState(
  decorator: StudioUserDecorator | null,
  activeCount: number,
  previous: StudioUserState,
): StudioUserState {
  if (decorator === null) return StudioUserState.normalUser;
  if (decorator.isProspectUser) return StudioUserState.prospectUser;
  if (decorator.packageList.length > 0) {
    return activeCount > 0 ? StudioUserState.activeUser : StudioUserState.inActiveUser;
  }
  return previous;
}

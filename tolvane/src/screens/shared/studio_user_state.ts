import type { StudioDecorator } from '../../decorators/studio_decorator';
import type { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { Packages } from '../../podo/package_details';
import { parseIso8601 } from '../../utils/iso_date_time';

/** The member's standing with the home studio, as the studio plan and the member's profile screens show it. */
export enum StudioUserState {
  /** No member record or home studio known, or a record that is neither a prospect nor holds packages. */
  normalUser = 'normalUser',
  /** A prospect without packages. */
  prospectUser = 'prospectUser',
  /** Holds packages, at least one of them not cancelled as of now. */
  activeUser = 'activeUser',
  /** Holds packages, every one cancelled as of now. */
  inActiveUser = 'inActiveUser',
}

/** The state's text form: "StudioUserState." and the member's name. */
export function studioUserStateText(state: StudioUserState): string {
  return `StudioUserState.${state}`;
}

/**
 * Whether a held package still runs at `now`: it is cancelled only by a readable cancellation date at or
 * before now. A date that is not an ISO 8601 date-time counts as no cancellation.
 */
export function isPackageActive(heldPackage: Packages, now: Date): boolean {
  const text = heldPackage.cancelledDate;
  if (text === null || text === '') return true;
  const cancelled = parseIso8601(text);
  return cancelled === null || cancelled.millisecondsSinceEpoch > now.getTime();
}

/** The held packages that still run at `now`, in the record's order. */
export function activePackages(packages: readonly Packages[], now: Date): Packages[] {
  return packages.filter((heldPackage) => isPackageActive(heldPackage, now));
}

/**
 * Decides the member's standing: `normalUser` unless a member record and the home studio are known; then a
 * prospect without packages is `prospectUser`, a record with packages `activeUser` when one of them still
 * runs at `now` and `inActiveUser` when none does, and any other record stays `normalUser`.
 */
export function decideStudioUserState(
  studioUser: StudioUserDecorator | null | undefined,
  homeStudio: StudioDecorator | null | undefined,
  now: Date,
): StudioUserState {
  if (!studioUser?.studioUser || !homeStudio) return StudioUserState.normalUser;
  if (studioUser.isProspectUser) return StudioUserState.prospectUser;
  const held = studioUser.packageList;
  if (held.length === 0) return StudioUserState.normalUser;
  return activePackages(held, now).length > 0 ? StudioUserState.activeUser : StudioUserState.inActiveUser;
}

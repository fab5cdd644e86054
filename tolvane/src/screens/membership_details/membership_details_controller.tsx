/*
 * Gathers what the membership details show and hands it to the view through the model. On the
 * first activation the route's package is combined with the home studio and studio user held in
 * the user context, and the model is filled in one call. The screen then draws from the model and
 * reports only the back press.
 */
import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { formatDate } from '../../extension_methods/date_extensions';
import { StudioPackageInfo } from '../../podo/studio_package_info';
import { MEMBERSHIP_DETAILS_ICONS, studioContactOptions } from '../shared/studio_contact_options';
import { MembershipDetailsModel } from './membership_details_model';
import { MembershipDetailsScreen } from './membership_details_screen';

/** A package's number: its id up to the first "-" ("58231-8841" is "58231"), the whole id without one. */
export function packageNumberOf(packageId: string | null | undefined): string {
  const id = packageId ?? '';
  const hyphen = id.indexOf('-');
  // Cuts at the first hyphen, so "58231-8841-2" also gives "58231".
  return hyphen === -1 ? id : id.slice(0, hyphen);
}

/** One active package with the home studio's contacts, its identifiers and since when the user is a member. */
export class MembershipDetailsController extends BaseController<'membership_details/'> {
  readonly model = new MembershipDetailsModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'membership_details/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <MembershipDetailsScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    // Waits for the load before the base class's own activation step runs.
    await this.membershipDetailsData();
    await super.onFirstActivate();
  }

  membershipDetailsData(): Promise<boolean> {
    const userContext = this.appController.userContext;
    // The first function fetches nothing, as the values are already in memory; going through load
    // still gives the screen its loading status.
    return this.load(
      async () => undefined,
      () => {
        const given = this.params?.packageData;
        // A page opened by name may carry no package, so anything but a real StudioPackageInfo
        // counts as none and the screen shows empty texts.
        const packageInfo = given instanceof StudioPackageInfo ? given : null;
        const studio = userContext.homeStudio;
        const studioUser = userContext.studioUserDecorator;
        this.model.fill({
          packageInfo,
          studio,
          studioUser,
          memberSince: formatDate(studioUser?.studioUser?.startDate ?? '', 'MMM, yyyy'),
          packageNumber: packageNumberOf(packageInfo?.heldPackage.packageId),
          contactOptions: studioContactOptions(studio, MEMBERSHIP_DETAILS_ICONS),
        });
      },
    );
  }

  onBack(): void {
    this.appController.goBack();
  }
}

import { makeObservable, observable } from 'mobx';

import type { PackageDecorator } from '../../../decorators/package_decorator';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import type { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import type { Options } from '../../../podo/class_catalogue';
import type { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';
import type { MembershipPageData } from '../studio_membership/membership_page_data';

export interface MembershipModelOptions {
  roomDetail?: StudioRoomDetail;
  selectedSpot?: RoomSpot;
  isFromClassDetails?: boolean;
  classOptions?: Options[];
}

/**
 * The booking being prepared, from class details through spot selection into the wizard or the non-member
 * form. One object passed by reference: whoever holds it sees the wizard's changes.
 */
export class MembershipModel {
  roomDetail: StudioRoomDetail | undefined;
  pages: MembershipPageData[] = [];
  pageTitle = '';
  isProcessing = false;
  isBusy = false;
  packages: PackageDecorator[] = [];
  selectedPackage: PackageDecorator | undefined = undefined;
  loadingIndex = -1;
  isConfirmed = false;
  selectedSpot: RoomSpot | undefined;
  isFromClassDetails: boolean;
  errorMessage = '';
  classOptions: Options[];
  currentReservation: SessionDecorator | undefined = undefined;

  constructor(
    readonly sessionsDecorators: SessionDecorator,
    readonly sessionState: SessionStateDecorator,
    options: MembershipModelOptions = {},
  ) {
    this.roomDetail = options.roomDetail;
    this.selectedSpot = options.selectedSpot;
    this.isFromClassDetails = options.isFromClassDetails ?? false;
    this.classOptions = options.classOptions ?? [];
    makeObservable(this, {
      pageTitle: observable,
      isProcessing: observable,
      isBusy: observable,
      isConfirmed: observable,
    });
  }
}

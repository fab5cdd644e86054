import { makeAutoObservable, observableRef } from 'mobx';

import type { RoomSpot } from '../../../podo/studio_room_detail';
import type { MembershipModel } from '../records/membership_model';

/** One visit of spot selection: the booking being prepared and the spot chosen on the map. */
export class SpotSelectionModel {
  membership: MembershipModel | undefined = undefined;
  selectedSpot: RoomSpot | undefined = undefined;
  /** The class's free places when the screen opened with a preset spot; absent otherwise. */
  sessionSpaces: number | undefined = undefined;
  isUpdating = false;
  isFromClassDetails = false;

  constructor() {
    makeAutoObservable(this, { membership: observableRef, selectedSpot: observableRef });
  }

  setRouteData(membership: MembershipModel | undefined): void {
    this.membership = membership;
    if (membership?.selectedSpot) {
      this.selectedSpot = membership.selectedSpot;
      this.sessionSpaces = membership.sessionsDecorators.session?.spaces ?? 0;
    }
    this.isFromClassDetails = membership?.isFromClassDetails ?? false;
  }

  choose(spot: RoomSpot): void {
    this.selectedSpot = spot;
  }

  setUpdating(value: boolean): void {
    this.isUpdating = value;
  }
}

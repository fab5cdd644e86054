import { makeAutoObservable, observableRef } from 'mobx';

import { WalletDetails } from '../../podo/wallet';

/** The hosted wallet page to show: its address and the token it asks for. */
export class WalletModel {
  walletDetails = new WalletDetails();
  /** The last reply held no wallet, or there is no member record: the join view shows. */
  invitesToJoin = false;

  constructor() {
    makeAutoObservable(this, { walletDetails: observableRef });
  }

  /** The page to show, or none (`null`): then the invitation to join. */
  setWalletDetails(details: WalletDetails | null): void {
    this.walletDetails = details ?? new WalletDetails();
    this.invitesToJoin = details === null;
  }
}

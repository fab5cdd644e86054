import { makeAutoObservable, observableRef } from 'mobx';

import { WalletDetails } from '../../podo/wallet';

/** The hosted wallet page to show: its address and the token it asks for. */
export class WalletModel {
  walletDetails = new WalletDetails();

  constructor() {
    makeAutoObservable(this, { walletDetails: observableRef });
  }

  setWalletDetails(details: WalletDetails): void {
    this.walletDetails = details;
  }
}

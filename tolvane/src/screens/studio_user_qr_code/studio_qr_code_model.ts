import { makeAutoObservable } from 'mobx';

/** What the member QR code page shows above the code. */
export class StudioQRCodeModel {
  userName = '';
  /** Absent until read. */
  homeStudioName: string | null = null;
  isProspect = false;

  constructor() {
    makeAutoObservable(this);
  }

  setUserName(name: string): void {
    this.userName = name;
  }

  setStudio(homeStudioName: string, isProspect: boolean): void {
    this.homeStudioName = homeStudioName;
    this.isProspect = isProspect;
  }
}

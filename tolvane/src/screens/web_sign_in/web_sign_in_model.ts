import { makeAutoObservable } from 'mobx';

/** The entry page as it shows: the banner, the button whose flow runs and the environment chip. */
export class WebSignInModel {
  errorText = '';
  joinBusy = false;
  signInBusy = false;
  chipToggled = false;
  environmentName = '';

  constructor() {
    makeAutoObservable(this);
  }

  get isBusy(): boolean {
    return this.joinBusy || this.signInBusy;
  }

  /** The page shown (again): no banner, the environment it signs in at. */
  show(environmentName: string): void {
    this.errorText = '';
    this.environmentName = environmentName;
  }

  toggleChip(): void {
    this.chipToggled = !this.chipToggled;
  }

  /** The browser flow of one button starts (true) or has ended (false). */
  setBusy(isSignIn: boolean, busy: boolean): void {
    if (isSignIn) this.signInBusy = busy;
    else this.joinBusy = busy;
    if (busy) this.errorText = '';
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  setEnvironmentName(name: string): void {
    this.environmentName = name;
  }
}

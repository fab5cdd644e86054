import { makeAutoObservable } from 'mobx';

/** The welcome page's hidden environment chip. */
export class WelcomeModel {
  chipToggled = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleChip(): void {
    this.chipToggled = !this.chipToggled;
  }
}

import { makeAutoObservable } from 'mobx';

/** The entry the dropdown shows as chosen. */
export class DeveloperModel {
  selected = '';

  constructor() {
    makeAutoObservable(this);
  }

  select(entry: string): void {
    this.selected = entry;
  }
}

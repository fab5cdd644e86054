import { makeAutoObservable, observableRef } from 'mobx';

import type { SettingsData } from '../../podo/app_data/settings_data';

/** The settings list: its sections, and whether a row's screen changed something. */
export class SettingModel {
  sections: readonly SettingsData[] = [];
  changed = false;

  constructor() {
    makeAutoObservable(this, { sections: observableRef });
  }

  setSections(sections: readonly SettingsData[]): void {
    this.sections = [...sections];
  }

  markChanged(): void {
    this.changed = true;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactElement } from 'react';

export interface SnackbarMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface OpenSheet {
  element: ReactElement;
  isDismissible: boolean;
  showDragHandle: boolean;
  resolve(value: unknown): void;
}

/** The observable state of the root view: tab bar, selected tab and its overlays. */
export class AppViewModel {
  tabBarHidden = false;
  currentTab = 0;
  /** Per tab with sub-tabs: the selected sub-tab index. */
  subTabs: Record<number, number> = {};
  updateRequired = false;
  snackbar: SnackbarMessage | null = null;
  sheet: OpenSheet | null = null;

  constructor() {
    makeObservable(this, {
      tabBarHidden: observable,
      currentTab: observable,
      subTabs: observable,
      updateRequired: observable,
      snackbar: observableRef,
      sheet: observableRef,
      setTabBarHidden: action,
      setCurrentTab: action,
      setSubTab: action,
      setUpdateRequired: action,
      setSnackbar: action,
      setSheet: action,
    });
  }

  setTabBarHidden(hidden: boolean): void {
    this.tabBarHidden = hidden;
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
  }

  setSubTab(tab: number, index: number): void {
    this.subTabs[tab] = index;
  }

  setUpdateRequired(value: boolean): void {
    this.updateRequired = value;
  }

  setSnackbar(message: SnackbarMessage | null): void {
    this.snackbar = message;
  }

  setSheet(sheet: OpenSheet | null): void {
    this.sheet = sheet;
  }
}

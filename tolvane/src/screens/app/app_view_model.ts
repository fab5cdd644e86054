import { action, makeObservable, observable } from 'mobx';

/** The observable state of the root view: tab bar, selected tab and the update-required dialog. */
export class AppViewModel {
  tabBarHidden = false;
  currentTab = 0;
  /** Per tab with sub-tabs: the selected sub-tab index. */
  subTabs: Record<number, number> = {};
  updateRequired = false;

  constructor() {
    makeObservable(this, {
      tabBarHidden: observable,
      currentTab: observable,
      subTabs: observable,
      updateRequired: observable,
      setTabBarHidden: action,
      setCurrentTab: action,
      setSubTab: action,
      setUpdateRequired: action,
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
}

import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { View } from 'react-native';

import { NavigationBarStyle } from '../../utils/app_navigator';
import { LargeTitlePage } from '../../widgets/large_title_bar';
import { TabbedSection, TabbedSectionController } from '../../widgets/tabbed_section';
import type { AppView, TabEntry } from './app_view';
import { CommandButton } from './command_button';
import { Palette } from '../../styles_resource/palette';

/** An empty page for a tab or sub-tab whose route has no screen. */
function EmptyPlaceholder() {
  return <View style={{ flex: 1, backgroundColor: Palette.white }} testID="empty-placeholder" />;
}

/** A tab's content: its sub-tabs in a tabbed section, or the view of its route's cached controller. */
export const TabContent = observer(function TabContent({ view, tab }: { view: AppView; tab: TabEntry }) {
  // Built once: the tab's and sub-tabs' controllers are cached by the route table and live with the app.
  const built = useMemo(() => {
    if (tab.subTabs.length === 0) {
      const controller = view.appController.matchRoute(tab.node.path);
      return { element: controller ? controller.createView() : <EmptyPlaceholder /> };
    }
    const pages = tab.subTabs.map((node) => {
      const controller = view.appController.matchRoute(node.path);
      return controller ? controller.createView() : <EmptyPlaceholder />;
    });
    const section = view.sectionControllers[tab.index] ?? new TabbedSectionController();
    view.sectionControllers[tab.index] = section;
    return { pages, section };
  }, [view, tab]);

  const leading = tab.node.command ? <CommandButton view={view} command={tab.node.command} /> : undefined;
  if (built.element) {
    if (tab.node.navigationBarStyle !== NavigationBarStyle.cupertino) return built.element;
    // The tab's large-title bar carries its command, as the sub-tab section's bar does.
    return (
      <LargeTitlePage title={tab.tabItem.label} leading={leading}>
        {built.element}
      </LargeTitlePage>
    );
  }
  return (
    <TabbedSection
      title={tab.tabItem.label}
      onScroll={(_controller, hide) => {
        if (hide === true) view.hideBottomTabBar();
        else if (hide === false) view.showBottomTabBar();
      }}
      tabs={tab.subTabs.map((node) => ({ text: node.tabItem?.label ?? node.path }))}
      pageBuilder={(_tab, index) => built.pages?.[index] ?? <EmptyPlaceholder />}
      expandedHeight={tab.node.expandedHeight}
      collapsedHeight={tab.node.collapsedHeight}
      leading={leading}
      transitionType={tab.node.transitionType}
      navigationBarStyle={tab.node.navigationBarStyle}
      onTabChanged={(_t, index) => view.onSubTabSelected(tab.index, index)}
      controller={built.section!}
      pinned={tab.subTabs.map((node) => node.headerPinned)}
    />
  );
});

/*
 * Draws the activity summary from the controller's model: a row of three tabs, the chosen tab's
 * count and rows, and a button to edit the goal. The parts are mobx observers, so a change of the
 * selected tab, the loading flag or the lists redraws whichever of them read it. None of them
 * keeps the chosen tab itself: presses and arrow keys go to the controller, and the tabs, the page
 * and the hidden heading read the index back from the model. That index links the titles to the
 * page's data, so their order must stay the same in both.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { StringExtentions } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { SecondaryButton } from '../../widgets/buttons';
import { UnseenPageTitle } from '../../widgets/page_title';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartErrorView } from '../../widgets/smart_error_view';
import { SmartText } from '../../widgets/smart_text';
import { ActivitySummaryDetails } from '../../widgets/workout/activity_summary_details';
import type { ActivitySummaryController } from './activity_summary_controller';
import { ChoicePressable } from '../../widgets/choice_pressable';

type Props = { controller: ActivitySummaryController };

/** The last-days tab counts this many days. */
const LAST_DAYS = 30;

/**
 * The position in this array is the tab index used by the model, the page and the test ids: 0 last
 * week, 1 last days, 2 all time. The titles also serve as React keys, so no two may read the same.
 */
const tabTitles = (styles: ReturnType<typeof useStyles>) => [
  styles.getString('last_week'),
  StringExtentions.interpolate(styles.getString('last_days'), [LAST_DAYS]),
  styles.getString('all_time'),
];

/** The keys that move along the tabs: one back or on, or to either end. */
const TAB_STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  Home: 'first',
  End: 'last',
};

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

const SummaryTabs = observer(function SummaryTabs({ controller }: Props) {
  const styles = useStyles();
  const record = styles.activitySummaryStyle;
  const { model } = controller;
  const titles = tabTitles(styles);
  // The mounted tab views by index, kept in a ref so that the key handler can focus one without
  // causing a render.
  const tabs = useRef(new Map<number, View>());
  // One tab stop, the selected tab; the arrow keys select and focus the others.
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    // Any key without a step returns before preventDefault, so Tab and Enter keep their usual
    // effect.
    const step = TAB_STEPS[event.nativeEvent.key ?? ''];
    if (step === undefined) return;
    event.preventDefault?.();
    // The row's pointerEvents holds back touches only, so keys need their own check while loading.
    // It comes after preventDefault, so Home and End do not scroll the page meanwhile.
    if (model.isLoading) return;
    const last = titles.length - 1;
    // Steps are clamped and do not wrap: ArrowLeft on tab 0 gives max(0, -1) = 0, and ArrowRight
    // on tab 2 gives min(2, 3) = 2.
    const to = step === 'first' ? 0 : step === 'last' ? last : Math.min(last, Math.max(0, index + step));
    // At either end the target is the tab already selected: it keeps the focus, and no tab change
    // is requested.
    tabs.current.get(to)?.focus();
    if (to !== model.selectedTab) void controller.changeTab(to);
  };
  return (
    <View
      style={layout.tabs}
      accessibilityRole="tablist"
      pointerEvents={model.isLoading ? 'none' : 'auto'}
      testID="activity-summary-tabs"
    >
      {titles.map((title, index) => {
        const selected = model.selectedTab === index;
        return (
          <ChoicePressable
            key={title}
            ref={(tab) => {
              // React passes null when the tab unmounts, and also between renders because this
              // callback is a new function each time, so an entry may be deleted and set again at
              // once.
              if (tab) tabs.current.set(index, tab);
              else tabs.current.delete(index);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={title}
            tabIndex={selected ? 0 : -1}
            onKeyDown={onKeyDown(index)}
            onPress={() => void controller.changeTab(index)}
            style={[layout.tab, selected ? { backgroundColor: record.selectedSegment } : null]}
            testID={`activity-summary-tab-${index}`}
          >
            <SmartText text={title} style={selected ? record.selectedLabel : record.countCaption} />
          </ChoicePressable>
        );
      })}
    </View>
  );
});

const SummaryPage = observer(function SummaryPage({ controller }: Props) {
  const styles = useStyles();
  const { model } = controller;
  const tab = model.selectedTab;
  // A failed read of the local activities concerns tabs 0 and 1; the all-time tab goes on to show
  // its own data.
  if (tab !== 2 && model.localFailed) {
    return (
      <SmartErrorView
        message={styles.getString('something_went_wrong')}
        onRetry={() => void controller.reloadData()}
        testID="activity-summary-error"
      />
    );
  }
  // Count and rows are picked as a pair, so they belong to the same tab.
  const [count, items] =
    tab === 0
      ? [model.lastWeekActiveDays, model.lastWeekDetails]
      : tab === 1
        ? [model.lastDaysActiveDays, model.lastDaysDetails]
        : [model.allTimeActiveDays, model.allTimeDetails];
  // The empty view still fills the space, which keeps the Edit Goal button at the bottom.
  if (tab === 2 && items.length === 0) return <View style={{ flex: 1 }} testID="activity-summary-empty" />;
  return <ActivitySummaryDetails count={count} items={items} columns={2} />;
});

/** The activity summary: last week, the last 30 days and all time, and "Edit Goal". */
export const ActivitySummaryScreen = observer(function ActivitySummaryScreen({ controller }: Props) {
  const styles = useStyles();
  // The bar has no title: the page's heading, for assistive technology, names the tab on show.
  const title = tabTitles(styles)[controller.model.selectedTab] ?? '';
  // The tabs stand outside the loading observer, so they are drawn whatever it shows in place of
  // the page. That is why they check isLoading themselves.
  return (
    <View style={layout.page} testID="activity-summary">
      <PrimaryAppBar onBack={() => controller.onBack()} />
      <UnseenPageTitle text={title} />
      <SummaryTabs controller={controller} />
      <DataLoadingObserver
        controller={controller}
        testID="activity-summary"
        onRetry={() => void controller.reloadData()}
        builder={() => (
          <View style={{ flex: 1 }}>
            <View style={{ flex: 1 }}>
              <SummaryPage controller={controller} />
            </View>
            <View style={layout.button}>
              <SecondaryButton
                title={styles.getString('edit_goal')}
                loading={false}
                onTap={() => void controller.onEditGoal()}
                testID="activity-summary-edit-goal"
              />
            </View>
          </View>
        )}
      />
    </View>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  tabs: {
    flexDirection: 'row',
    height: 36,
    marginHorizontal: 16,
    borderRadius: 36,
    backgroundColor: Palette.trackGrey,
  },
  tab: { flex: 1, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 16 },
});

/*
 * Draws a title, a row of tabs and one page per tab, and keeps the highlighted tab, the shown page
 * and the owner's callbacks in step. A tab press, a finished swipe and a controller call all go
 * through animateTo, which runs the listener steps only for a new, valid index. Scrolling inside a
 * page comes back through a context to reportScroll, which sets the collapsed flag and tells the
 * owner the direction. State holds what is drawn, while refs hold what callbacks must read between
 * renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mergeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { NavigationBarStyle, TransitionType } from '../utils/app_navigator';
import { FadeIndexedStack } from './fade_indexed_stack';
import {
  COLLAPSE_OFFSET,
  LargeTitleBar,
  type ScrollReport,
  SectionScrollContext,
  useSectionScroll,
} from './large_title_bar';
import { UnseenPageTitle } from './page_title';
import { SmartText } from './smart_text';
import { ChoicePressable } from './choice_pressable';
import { INSET_FOCUS_RING } from './focus_ring';

export type SectionTab = { readonly text: string };

/** A scroll of a section's page: the direction the user moves in (reverse: further into the content). */
export type SectionScroll = { readonly direction: 'forward' | 'reverse'; readonly offset: number };

type SectionHandle = { navigateToTab(index: number): void; activeTab(): SectionTab | null };

/** The handle that drives a tabbed section from outside. */
export class TabbedSectionController {
  /**
   * Set by attach and cleared by detach; while it is null, requests are stored instead of run.
   */
  private section: SectionHandle | null = null;
  /** A tab asked for before the section was on screen, shown once it is. */
  private pending: number | null = null;

  /**
   * Without a section the last request wins: calls with 1 and then 2 leave 2 pending. A request
   * made after a detach is kept too, and runs at the next attach.
   */
  navigateToTab(index: number): void {
    if (this.section) this.section.navigateToTab(index);
    else this.pending = index;
  }

  /** The active tab; null when no section is attached. */
  get activeTab(): SectionTab | null {
    return this.section ? this.section.activeTab() : null;
  }

  /** @internal */
  attach(section: SectionHandle): void {
    // Stored before the pending request runs, so that a callback it triggers can already read
    // activeTab. The request is compared with null because 0 is a valid index.
    this.section = section;
    if (this.pending !== null) section.navigateToTab(this.pending);
    this.pending = null;
  }

  /** @internal Detaches only when the handle still points at this section. */
  detach(section: SectionHandle): void {
    // When another section has attached in the meantime, the late cleanup of the old one must not
    // cut off the new one.
    if (this.section === section) this.section = null;
  }
}

export type TabbedSectionProps = {
  title: string;
  /**
   * Called in two forms: a scroll with hide null while a page moves, and null with hide false when
   * the tab changes.
   */
  onScroll: (scroll: SectionScroll | null, hide: boolean | null) => void;
  /**
   * The texts also serve as React keys for the tabs and pages, so they must differ within one
   * section.
   */
  tabs: readonly SectionTab[];
  /**
   * Runs for the tabs present at mount, and the elements are kept; a page that must change later
   * has to read its own state or context.
   */
  pageBuilder: (tab: SectionTab, index: number) => ReactNode;
  expandedHeight: number;
  collapsedHeight: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  transitionType: TransitionType;
  navigationBarStyle: NavigationBarStyle;
  onTabChanged: (tab: SectionTab, index: number) => void;
  controller: TabbedSectionController;
  /** Per tab: whether the tab row stays pinned while that tab is active. */
  pinned: readonly boolean[];
  testID?: string;
};

export { useSectionScroll };

/** A page with a row of top tabs and one kept-alive page per tab. */
export function TabbedSection(props: TabbedSectionProps) {
  const styles = useStyles();
  const record = styles.topTabsStyle;
  const { tabs, controller, onScroll } = props;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // Mirrors currentIndex, but changes at once, so activeTab is right before the next render.
  const currentRef = useRef(0);
  // The tab row's own index; it moves on a tap or `navigateToTab` and starts the listener's steps.
  const tabIndex = useRef(0);
  // The offset last reported, against which the next scroll's direction is judged.
  const lastOffset = useRef(0);
  const pager = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();

  // Lets long-lived callbacks read the newest props, so the handle isn't rebuilt and attached
  // again whenever the owner passes new inline functions.
  const latest = useRef(props);
  latest.current = props;

  const setIndex = useCallback((index: number) => {
    currentRef.current = index;
    setCurrentIndex(index);
  }, []);

  const tabListener = useCallback(
    (index: number) => {
      const p = latest.current;
      // The new tab starts from a clean scroll state, and the owner hears of the reset before the
      // change. The index is set before onTabChanged, so activeTab already gives the new tab
      // inside that callback.
      lastOffset.current = 0;
      setCollapsed(false);
      p.onScroll(null, false);
      setIndex(index);
      const tab = p.tabs[index];
      if (tab) p.onTabChanged(tab, index);
    },
    [setIndex],
  );

  const animateTo = useCallback(
    (index: number) => {
      // With three tabs, -1 and 3 are ignored, and so is 0 at the start. Comparing with the ref
      // also absorbs the end of the pager's own animation: it rounds to the index already stored,
      // so the change isn't reported twice.
      if (index === tabIndex.current || index < 0 || index >= latest.current.tabs.length) return;
      tabIndex.current = index;
      // Only the pager is moved by offset: at a width of 390, index 2 scrolls to 780. The fade
      // stack follows currentIndex through its prop.
      if (latest.current.transitionType !== TransitionType.fadeIndexStack) {
        pager.current?.scrollTo({ x: index * width, animated: true });
      }
      tabListener(index);
    },
    [tabListener, width],
  );

  const handle = useMemo<SectionHandle>(
    () => ({
      navigateToTab(index) {
        setIndex(index);
        animateTo(index);
      },
      activeTab: () => latest.current.tabs[currentRef.current] ?? null,
    }),
    [animateTo, setIndex],
  );

  // A change of window width makes a new handle, so the old one is detached and the new one
  // attached, and the controller keeps working after a rotation.
  useEffect(() => {
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, handle]);

  const reportScroll = useCallback<ScrollReport>(
    (event) => {
      const offset = event.nativeEvent.contentOffset.y;
      // Going from 0 to 40 is reverse, and from 40 to 30 forward; an equal offset counts as
      // forward.
      const direction = offset > lastOffset.current ? 'reverse' : 'forward';
      lastOffset.current = offset;
      setCollapsed(offset > COLLAPSE_OFFSET);
      onScroll({ direction, offset }, null);
    },
    [onScroll],
  );

  const pages = useMemo(
    () =>
      tabs.map((tab, index) => (
        <SafeAreaView key={tab.text} edges={['left', 'right']} style={{ flex: 1 }}>
          {props.pageBuilder(tab, index)}
        </SafeAreaView>
      )),
    // Pages are made once, when the section starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const selectedLabel = mergeTextStyle(record.selectedLabel, { color: record.selectedLabelColor });
  // The header shrinks only when the page is scrolled and the active tab is pinned. With heights
  // 96 and 48 and pinned true, false, a collapsed first tab gives 48 and a collapsed second tab
  // 96. A missing entry counts as not pinned.
  const pinnedNow = props.pinned[currentIndex] ?? false;
  const headerHeight = collapsed && pinnedNow ? props.collapsedHeight : props.expandedHeight;

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      testID={props.testID}
    >
      {props.navigationBarStyle === NavigationBarStyle.cupertino ? (
        <LargeTitleBar
          title={props.title}
          middleTitle={tabs[currentIndex]?.text ?? ''}
          collapsed={collapsed}
          leading={props.leading}
          trailing={props.trailing}
        />
      ) : (
        <UnseenPageTitle text={props.title} />
      )}
      <View
        style={{ height: headerHeight, backgroundColor: '#FFFFFF', justifyContent: 'flex-end' }}
        testID="section-tab-header"
        role="tablist"
      >
        <ScrollView
          horizontal={record.scrollable}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ flexDirection: 'row' }}
        >
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <ChoicePressable
                key={tab.text}
                testID={`section-tab-${index}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.text}
                aria-selected={selected}
                onPress={() => animateTo(index)}
                style={{ paddingHorizontal: 16, paddingTop: 8 }}
                {...INSET_FOCUS_RING}
              >
                <SmartText text={tab.text} style={selected ? selectedLabel : record.unselectedLabel} />
                <View
                  style={{
                    height: 2,
                    marginTop: 8,
                    backgroundColor: selected ? record.indicatorColor : 'transparent',
                  }}
                />
              </ChoicePressable>
            );
          })}
        </ScrollView>
      </View>
      <SectionScrollContext.Provider value={reportScroll}>
        {props.transitionType === TransitionType.fadeIndexStack ? (
          <FadeIndexedStack index={currentIndex}>{pages}</FadeIndexedStack>
        ) : (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={(event) => animateTo(Math.round(event.nativeEvent.contentOffset.x / width))}
          >
            {pages.map((page, index) => (
              <View key={index} style={{ width }}>
                {page}
              </View>
            ))}
          </ScrollView>
        )}
      </SectionScrollContext.Provider>
    </SafeAreaView>
  );
}

import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStyles } from '../styles_resource/styles';
import { PageTitleText } from './page_title';

export type ScrollReport = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
export const SectionScrollContext = createContext<ScrollReport | null>(null);

/** The scroll handler a page's list hands to its ScrollView's `onScroll`, so the bar above sees its scrolling. */
export function useSectionScroll(): ScrollReport | undefined {
  return useContext(SectionScrollContext) ?? undefined;
}

/** The content offset past which the large title gives way to the small middle title. */
export const COLLAPSE_OFFSET = 44;

export type LargeTitleBarProps = {
  title: string;
  /** Shown in the middle only while collapsed. */
  middleTitle: string;
  collapsed: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/** A collapsing large-title bar: leading and trailing controls, the large title under them until collapsed. */
export function LargeTitleBar(props: LargeTitleBarProps) {
  const styles = useStyles();
  const { collapsed } = props;
  return (
    <View
      testID="section-title-bar"
      style={{ backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: 'transparent' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16 }}>
        <View style={{ minWidth: 32 }}>{props.leading}</View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {/* The title on show is the page's heading: the small middle one while collapsed. */}
          {collapsed ? <PageTitleText text={props.middleTitle} style={styles.style.boldTitleStyle} /> : null}
        </View>
        <View style={{ minWidth: 32, alignItems: 'flex-end' }}>{props.trailing}</View>
      </View>
      {collapsed ? null : (
        <View style={{ paddingHorizontal: 16, paddingBottom: 8 }}>
          <PageTitleText text={props.title} style={styles.primaryLargeTitle} testID="section-large-title" />
        </View>
      )}
    </View>
  );
}

/** A page under a collapsing large-title bar; the page's list reports its scrolling through `useSectionScroll`. */
export function LargeTitlePage({
  title,
  leading,
  children,
  testID,
}: {
  title: string;
  leading?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const [collapsed, setCollapsed] = useState(false);
  const report = useCallback<ScrollReport>((event) => {
    setCollapsed(event.nativeEvent.contentOffset.y > COLLAPSE_OFFSET);
  }, []);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      testID={testID}
    >
      <LargeTitleBar title={title} middleTitle={title} collapsed={collapsed} leading={leading} />
      <SectionScrollContext.Provider value={report}>
        <View style={{ flex: 1 }}>{children}</View>
      </SectionScrollContext.Provider>
    </SafeAreaView>
  );
}

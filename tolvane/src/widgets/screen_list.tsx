import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  View,
} from 'react-native';

import type { LoadingController } from '../common_controller/controller';
import { DataLoadingObserver, useKeptWhileRefreshing } from '../common_controller/data_loading_observer';
import { useTabBarScroll } from '../common_controller/scroll_wrapper';
import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { useSectionScroll } from './large_title_bar';
import { LoadingIndicator, useRefreshControl } from './progress';
import { SmartText } from './smart_text';

const WHITE = '#FFFFFF';

/** Rows under one heading (a day of bookings, say). */
export type ScreenListSection<T> = {
  readonly key: string;
  readonly title: string;
  readonly data: readonly T[];
};

type Rows<T> =
  | {
      /** The rows, in order. */
      data: readonly T[];
      sections?: never;
      renderSectionHeader?: never;
    }
  | {
      /** Rows grouped under headings; a section without rows still shows its heading. */
      sections: readonly ScreenListSection<T>[];
      renderSectionHeader: (section: ScreenListSection<T>, sectionIndex: number) => ReactElement | null;
      data?: never;
    };

export type ScreenListProps<T> = Rows<T> & {
  /**
   * The route name: prefix of every test id of the list and its status views (`-list`, `-refresh`,
   * `-header`, `-pinned-header`, `-sub-header`, `-rows-loading`, `-no-rows`, and the loading observer's `-loading`,
   * `-error`, `-error-retry`, `-empty`). Every tab stays mounted, so ids must name one screen.
   */
  testID: string;
  /** The screen's load status: loading, error and empty replace the list (`DataLoadingObserver`). */
  controller: LoadingController<unknown>;
  /** One row; `index` counts within the row's section. Rows that read observables are observers. */
  renderItem: (item: T, index: number, section?: ScreenListSection<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Scrolls away above the pinned header. */
  header?: ReactElement;
  /** Stays at the top of the list while the rows scroll under it. */
  pinnedHeader?: ReactElement;
  /** Scrolls with the rows, between the pinned header and the rows (or the spinner or empty text). */
  subHeader?: ReactElement;
  /** While true a spinner fills the space under the headers in place of the rows (not during a refresh). */
  busy?: boolean;
  /** Shown centred in the space under the headers when there are no rows and the list is not busy. */
  emptyTextKey?: TextKey;
  /**
   * Pull to refresh. Only the refresh control's own spinner shows until the action settles: the rows stay
   * on screen, also when the controller reports loading meanwhile.
   */
  onRefresh?: () => Promise<void>;
  /** The error view's retry button. */
  onRetry?: () => void;
  /** A drag that starts on the list takes the keyboard away (a search's results). */
  dismissKeyboardOnDrag?: boolean;
};

type Cell<T> =
  | { kind: 'header'; key: string }
  | { kind: 'pinned'; key: string }
  | { kind: 'subHeader'; key: string }
  | { kind: 'heading'; key: string; section: ScreenListSection<T>; sectionIndex: number }
  | { kind: 'row'; key: string; item: T; index: number; section?: ScreenListSection<T> }
  | { kind: 'filler'; key: string };

const noRefresh = () => Promise.resolve();

/**
 * A screen's virtualised list: the headers, the rows (optionally under section headings), and a spinner or
 * an empty text in the space left under the headers. Its scrolling reaches the tab bar (which hides while
 * the user scrolls down) and a large-title bar above it, where either is there; in a pushed page without
 * them it is a plain list. The load status decides whether the list shows at all.
 */
function ScreenListView<T>(props: ScreenListProps<T>) {
  const { controller, testID, onRefresh, onRetry } = props;
  const { refreshing, refreshControl } = useRefreshControl(onRefresh ?? noRefresh, `${testID}-refresh`);
  // A refresh keeps the rows it started with until its reply is in, whatever status the load passes through.
  const shown = useKeptWhileRefreshing(controller, refreshing);
  return (
    <View style={{ flex: 1, backgroundColor: WHITE }}>
      <DataLoadingObserver
        controller={shown}
        testID={testID}
        onRetry={onRetry}
        builder={() => (
          <ListBody
            {...props}
            busy={props.busy === true && !refreshing}
            refreshControl={onRefresh ? refreshControl : undefined}
          />
        )}
      />
    </View>
  );
}

type Heights = { viewport: number; header: number; pinned: number; subHeader: number };

type ListBodyProps<T> = ScreenListProps<T> & { refreshControl?: ReactElement<RefreshControlProps> };

function ListBodyView<T>(props: ListBodyProps<T>) {
  const styles = useStyles();
  const { testID, header, pinnedHeader, subHeader, busy = false, emptyTextKey } = props;
  const tabBarScroll = useTabBarScroll();
  const sectionScroll = useSectionScroll();
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      sectionScroll?.(event);
      tabBarScroll(event);
    },
    [sectionScroll, tabBarScroll],
  );
  const [heights, setHeights] = useState<Heights>({ viewport: 0, header: 0, pinned: 0, subHeader: 0 });
  const measure = (part: keyof Heights) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((old) => (old[part] === height ? old : { ...old, [part]: height }));
  };

  // Built on every render, so that a change of an observable row list (read here) draws the list again.
  const cells: Cell<T>[] = [];
  if (header) cells.push({ kind: 'header', key: 'header' });
  const pinnedIndex = pinnedHeader ? cells.push({ kind: 'pinned', key: 'pinned' }) - 1 : -1;
  if (subHeader) cells.push({ kind: 'subHeader', key: 'subHeader' });
  let rowCount = 0;
  const pushRows = (rows: readonly T[], section?: ScreenListSection<T>) => {
    rows.forEach((item, index) => {
      const key = props.keyExtractor(item, index);
      cells.push({
        kind: 'row',
        key: section ? `row:${section.key}:${key}` : `row:${key}`,
        item,
        index,
        section,
      });
    });
    rowCount += rows.length;
  };
  if (busy) {
    cells.push({ kind: 'filler', key: 'filler' });
  } else {
    if (props.sections) {
      props.sections.forEach((section, sectionIndex) => {
        cells.push({ kind: 'heading', key: `heading:${section.key}`, section, sectionIndex });
        pushRows(section.data, section);
      });
    } else {
      pushRows(props.data);
    }
    if (rowCount === 0 && emptyTextKey) cells.push({ kind: 'filler', key: 'filler' });
  }

  const fillerHeight = Math.max(
    0,
    heights.viewport - heights.header - heights.pinned - (subHeader ? heights.subHeader : 0),
  );
  const renderCell = ({ item: cell }: ListRenderItemInfo<Cell<T>>): ReactElement | null => {
    switch (cell.kind) {
      case 'header':
        return (
          <View onLayout={measure('header')} testID={`${testID}-header`}>
            {header}
          </View>
        );
      case 'pinned':
        return (
          <View
            onLayout={measure('pinned')}
            style={{ backgroundColor: WHITE }}
            testID={`${testID}-pinned-header`}
          >
            {pinnedHeader}
          </View>
        );
      case 'subHeader':
        return (
          <View onLayout={measure('subHeader')} testID={`${testID}-sub-header`}>
            {subHeader}
          </View>
        );
      case 'heading':
        return props.renderSectionHeader?.(cell.section, cell.sectionIndex) ?? null;
      case 'row':
        return props.renderItem(cell.item, cell.index, cell.section);
      case 'filler':
        return (
          <View
            style={{ minHeight: fillerHeight, alignItems: 'center', justifyContent: 'center', padding: 16 }}
          >
            {busy ? (
              <LoadingIndicator width={20} height={20} testID={`${testID}-rows-loading`} />
            ) : (
              <SmartText
                text={emptyTextKey ? styles.getString(emptyTextKey) : ''}
                style={styles.errorStyle.message}
                alignment="center"
                testID={`${testID}-no-rows`}
              />
            )}
          </View>
        );
    }
  };

  return (
    <FlatList
      testID={`${testID}-list`}
      data={cells}
      keyExtractor={(cell) => cell.key}
      renderItem={renderCell}
      stickyHeaderIndices={pinnedIndex >= 0 ? [pinnedIndex] : undefined}
      refreshControl={props.refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      onLayout={measure('viewport')}
      keyboardDismissMode={props.dismissKeyboardOnDrag ? 'on-drag' : undefined}
      style={{ flex: 1, backgroundColor: WHITE }}
    />
  );
}

const ListBody = observer(ListBodyView) as <T>(props: ListBodyProps<T>) => ReactNode;

/** The list of a screen that loads its rows; see `ScreenListProps`. */
export const ScreenList = observer(ScreenListView) as <T>(props: ScreenListProps<T>) => ReactNode;

/*
 * Draws a row of choice chips whose selection lives in a MobX box, and a white header that holds
 * such a row above a list. The bar reads the box while it renders, so a change by a tap or by the
 * caller redraws it. A tap runs one action that writes the box and then calls back. The header
 * receives the bar as a ready element and knows nothing of the selection.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { action } from 'mobx';
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import { ChoicePressable } from './choice_pressable';
import { REVEAL_ON_FOCUS } from './focus_ring';
import { SmartText } from './smart_text';

export type ChipViewProps = {
  labels: string[];
  /** Owned by the caller. */
  selectedIndex: IObservableValue<number>;
  onSelected: (index: number) => void;
  testID?: string;
};

/** A sideways-scrolling bar of choice chips with one selected: a group of radio buttons. */
export const ChipView = observer(function ChipView({
  labels,
  selectedIndex,
  onSelected,
  testID,
}: ChipViewProps) {
  const record = useStyles().chipStyle;
  // Read inside the observed render, which subscribes the bar. FlatList renders its rows outside
  // that tracking, so they work from this plain number, and extraData passes it on because labels
  // may stay the same array.
  const current = selectedIndex.get();
  const chipViewBuilder = (index: number) => {
    const selected = current === index;
    return (
      <View style={{ paddingLeft: index === 0 ? 18 : 0, paddingRight: index === labels.length - 1 ? 16 : 8 }}>
        <ChoicePressable
          testID={`chip-${index}`}
          accessibilityRole="radio"
          accessibilityLabel={labels[index]}
          aria-checked={selected}
          onPress={action(() => {
            // The box is set before the callback, so a handler reading it sees the new index.
            // Tapping the chip already selected still calls back.
            selectedIndex.set(index);
            onSelected(index);
          })}
          {...REVEAL_ON_FOCUS}
          style={{
            backgroundColor: selected ? record.selectedBackground : record.background,
            borderWidth: 1,
            borderColor: selected ? record.selectedBorder : record.border,
            borderRadius: record.radius,
            paddingHorizontal: 10,
            paddingVertical: 6,
          }}
        >
          <SmartText text={labels[index]} style={selected ? record.selectedLabel : record.label} />
        </ChoicePressable>
      </View>
    );
  };
  return (
    <View
      testID={testID}
      role="radiogroup"
      style={{ backgroundColor: '#FFFFFF', justifyContent: 'center', flex: 1 }}
    >
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={labels}
        extraData={current}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ index }) => chipViewBuilder(index)}
        contentContainerStyle={{ alignItems: 'center' }}
      />
    </View>
  );
});

export const PINNED_CHIP_HEADER_HEIGHT = 56;

export type SliverAppBarDelegateProps = {
  minHeight: number;
  maxHeight: number;
  chipBar: ReactElement;
};

/**
 * The header that pins a chip bar above a scrolling list; use it as a sticky header (e.g. the first item of
 * `stickyHeaderIndices`). Every use passes 56 for both heights.
 */
export function SliverAppBarDelegate({ minHeight, maxHeight, chipBar }: SliverAppBarDelegateProps) {
  // The header does not shrink: its height is maxHeight, unless minHeight is larger.
  return (
    <View
      testID="pinned-chip-header"
      style={{ minHeight, maxHeight, height: maxHeight, backgroundColor: '#FFFFFF' }}
    >
      {chipBar}
    </View>
  );
}

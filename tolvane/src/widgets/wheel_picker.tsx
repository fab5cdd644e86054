/*
 * Lets the user pick one text from a vertical wheel, where the scroll offset stands for the
 * choice: index times item height. Scrolling, the end of a drag or glide, and taps all go through
 * choose, which clamps the index, drops repeats and reports a change to the owner. The starting
 * index is read at mount only, so changing it later doesn't move the wheel.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ChoicePressable } from './choice_pressable';

import { toNativeTextStyle } from '../styles_resource/text_style';

/**
 * Item height, snap step and the divisor that turns an offset into an index; these must agree, or
 * the wheel rests between items.
 */
export const WHEEL_ITEM_HEIGHT = 45;
export const WHEEL_HEIGHT = 165;
/**
 * (165 - 45) / 2 = 60, so at offset 0 the first item fills 60 to 105, the middle of the wheel. The
 * same padding below lets the last item get there.
 */
const EDGE = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;

export type WheelPickerProps = {
  items: string[];
  initialIndex: number;
  /**
   * Called during a scroll as well, so a move from 2 to 5 can report 3 and 4 on the way.
   */
  onSelected: (index: number) => void;
  width?: number;
  /** What the wheel chooses ("hours"), for assistive technology. */
  label?: string;
  testID?: string;
};

/**
 * A wheel of texts that snaps to whole items; the selected item is black, the others grey. For assistive
 * technology it is a group of radio buttons.
 */
export function WheelPicker({
  items,
  initialIndex,
  onSelected,
  width = 70,
  label,
  testID,
}: WheelPickerProps) {
  const [selected, setSelected] = useState(initialIndex);
  const wheel = useRef<ScrollView>(null);
  // Changes at once, unlike the state, so scroll events that arrive before the next render don't
  // report the same index twice.
  const selectedRef = useRef(initialIndex);

  useEffect(() => {
    wheel.current?.scrollTo({ y: initialIndex * WHEEL_ITEM_HEIGHT, animated: false });
    // Only the opening position; later moves come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (index: number) => {
    // Scrolling past an end gives an index outside the list: with 12 items, -1 becomes 0 and 12
    // becomes 11.
    const clamped = Math.max(0, Math.min(items.length - 1, index));
    if (clamped === selectedRef.current) return;
    selectedRef.current = clamped;
    setSelected(clamped);
    onSelected(clamped);
  };
  // Rounds to the nearest item: offset 100 gives 2, and 115 gives 3.
  const indexAt = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    Math.round(event.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAt(event);
    choose(index);
    // Reads the ref after choose has clamped it, so a drag that ends at 100 glides back to 90,
    // exactly on item 2.
    wheel.current?.scrollTo({ y: selectedRef.current * WHEEL_ITEM_HEIGHT, animated: true });
  };

  return (
    <View style={{ width, height: WHEEL_HEIGHT }} testID={testID} role="radiogroup" aria-label={label}>
      <ScrollView
        ref={wheel}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: initialIndex * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: EDGE }}
        scrollEventThrottle={16}
        onScroll={(event) => choose(indexAt(event))}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {items.map((item, index) => (
          <ChoicePressable
            key={index}
            accessibilityRole="radio"
            accessibilityLabel={item}
            aria-checked={index === selected}
            testID={testID && `${testID}-${item}`}
            onPress={() => {
              choose(index);
              wheel.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
            }}
            style={{ height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text
              allowFontScaling={false}
              style={toNativeTextStyle({
                fontSize: 18,
                fontWeight: '400',
                color: index === selected ? '#000000' : '#9E9E9E',
              })}
            >
              {item}
            </Text>
          </ChoicePressable>
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, top: 50, height: 2, backgroundColor: '#9E9E9E' }}
      />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 50, height: 2, backgroundColor: '#9E9E9E' }}
      />
    </View>
  );
}

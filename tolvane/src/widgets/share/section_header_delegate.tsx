/*
 * Draws a row of tabs from a list of titles and reports the index of the one tapped. The selected
 * index belongs to the parent, so the underline moves only after onTap leads to a new selected
 * prop. Tabs grow to fill the row when there is room, and scroll sideways when there is not.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import type { Color } from '../../styles_resource/palette';
import type { AppTextStyle } from '../../styles_resource/text_style';
import { SmartText } from '../smart_text';
import { ChoicePressable } from '../choice_pressable';

export interface SectionHeaderDelegateProps {
  /**
   * Each title is also its tab's list key, so two equal titles would clash.
   */
  readonly titles: readonly string[];
  /**
   * The style's minimum of 50 wins over smaller values: 40 still gives a header 50 high.
   */
  readonly height: number;
  readonly labelStyle: AppTextStyle;
  readonly background: Color;
  /** The labels' and the indicator's colour. */
  readonly color: Color;
  /**
   * A zero-based index into titles. A value outside the list, such as -1, leaves every tab without
   * a visible underline.
   */
  readonly selected: number;
  readonly onTap: (index: number) => void;
  readonly testID?: string;
}

/**
 * The pinned tab header of the share pages: a sideways-scrolling row of tab titles in capitals, the selected
 * one underlined by a 3-pixel line. Pin it with the ScrollView's `stickyHeaderIndices`.
 */
export function SectionHeaderDelegate(props: SectionHeaderDelegateProps): ReactElement {
  return (
    <View
      style={{ minHeight: 50, height: props.height, backgroundColor: props.background }}
      testID={props.testID}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ flexGrow: 1 }}>
        <View accessibilityRole="tablist" style={{ flexDirection: 'row', flexGrow: 1 }}>
          {props.titles.map((title, index) => {
            // The line is rendered under every tab and takes the background colour when not
            // selected, so a change of selection recolours views instead of adding or removing
            // them.
            const selected = index === props.selected;
            return (
              <ChoicePressable
                key={title}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => props.onTap(index)}
                style={{ flexGrow: 1, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' }}
                testID={`tab-${title.toLowerCase()}`}
              >
                <SmartText text={title.toUpperCase()} style={props.labelStyle} color={props.color} />
                <View
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 3,
                    backgroundColor: selected ? props.color : props.background,
                  }}
                />
              </ChoicePressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/*
 * Draws a tappable card that stands for one radio choice, and a separate component that renders
 * nothing. The card keeps no selection of its own: the state prop picks the text styles and border
 * through stateLook, decides whether the check mark shows and whether taps count. A tap only calls
 * onTap, so the card looks different once the parent passes a new state.
 */
import { View, useWindowDimensions } from 'react-native';

import type { SelectionRadioItemStyle } from '../styles_resource/shared_style_records';
import type { AppTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { Icon } from './icons';
import { SmartText } from './smart_text';
import { TitleSubtitleColumn } from './title_subtitle';
import { ChoicePressable } from './choice_pressable';

/** The state of a selectable card. */
export enum SelectionState {
  selected = 'selected',
  disable = 'disable',
  none = 'none',
}

/**
 * The switch has no default, so under strict null checks a new SelectionState member fails to
 * compile here until it gets its own look.
 */
function stateLook(
  record: SelectionRadioItemStyle,
  state: SelectionState,
): { title: AppTextStyle; subtitle: AppTextStyle; border: string } {
  switch (state) {
    case SelectionState.selected:
      return {
        title: record.selectedTitle,
        subtitle: record.selectedSubtitle,
        border: record.selectedBorder,
      };
    case SelectionState.disable:
      return {
        title: record.disabledTitle,
        subtitle: record.disabledSubtitle,
        border: record.disabledBorder,
      };
    case SelectionState.none:
      return { title: record.title, subtitle: record.subtitle, border: record.border };
  }
}

export type SelectionRadioItemProps = {
  headerKey?: TextKey | null;
  title: string;
  subtitle: string;
  trailingLabelKey?: TextKey | null;
  state: SelectionState;
  /**
   * Also runs when the card is already selected, so the handler has to accept repeated taps.
   */
  onTap: () => void;
  /**
   * The bordered box gets the same id with "-card" added: "plan" gives "plan-card". Without an id
   * the box has none either.
   */
  testID?: string;
};

/** A selectable card; one tap area over the whole item, ignored while disabled, named by the texts it shows. */
export function SelectionRadioItem(props: SelectionRadioItemProps) {
  const styles = useStyles();
  const record = styles.selectionRadioItemStyle;
  const look = stateLook(record, props.state);
  const disabled = props.state === SelectionState.disable;
  const header = props.headerKey ? styles.getString(props.headerKey) : '';
  // Unlike the heading, whose padded block is left out when there is no key, the trailing text is
  // still rendered, with an empty string.
  const trailing = props.trailingLabelKey ? styles.getString(props.trailingLabelKey) : '';
  return (
    <ChoicePressable
      testID={props.testID}
      accessibilityRole="radio"
      aria-checked={props.state === SelectionState.selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        // The pressable is already told it is disabled; this second check keeps onTap from running
        // even if onPress is still called.
        if (!disabled) props.onTap();
      }}
    >
      <View pointerEvents="none">
        {props.headerKey ? (
          <View style={{ paddingTop: 12, paddingBottom: 16 }}>
            <SmartText text={header} style={record.heading} />
          </View>
        ) : null}
        <View
          testID={props.testID && `${props.testID}-card`}
          style={{
            borderWidth: 1,
            borderColor: look.border,
            borderRadius: record.radius,
            paddingHorizontal: 20,
            paddingVertical: 16,
            flexDirection: 'row',
            alignItems: 'center',
            marginBottom: 8,
          }}
        >
          <View style={{ flex: 1 }}>
            <TitleSubtitleColumn
              title={props.title}
              subtitle={props.subtitle}
              titleStyle={look.title}
              subtitleStyle={look.subtitle}
              textAlignment="left"
              lineGap={6}
            />
          </View>
          <View style={{ width: 8 }} />
          <View style={{ width: 16 }}>
            {props.state === SelectionState.selected ? (
              <Icon name="check_circle" size={16} testID="radio-check" />
            ) : null}
          </View>
          <SmartText text={trailing} style={record.trailing} />
        </View>
      </View>
    </ChoicePressable>
  );
}

/** The keyboard accessory slot of the studio forms: it follows the screen's metrics and shows nothing. */
export function KeyboardToolBar() {
  // The result is dropped on purpose: calling the hook is what makes the component render again
  // when the window's dimensions change.
  useWindowDimensions();
  return null;
}

import { View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import { Icon } from './icons';
import { SmartText } from './smart_text';
import { ChoicePressable } from './choice_pressable';

export type AppThemeCheckboxProps = {
  /** The text beside the box, and the control's name. */
  label: string;
  /** The control's name where the text beside the box is empty (the option tile's title). */
  accessibilityLabel?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
};

/** The drawn box; the row around it is the control. */
function CheckBox({ value, testID }: { value: boolean; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: 24,
        height: 24,
        borderRadius: 2,
        borderWidth: 2,
        borderColor: value ? '#000000' : '#707070',
        backgroundColor: value ? '#000000' : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? <Icon name="check" size={18} color="#FFFFFF" /> : null}
    </View>
  );
}

/** A labelled check control; it shows the value it is given and reports the opposite on a tap. */
export function AppThemeCheckbox({
  label,
  accessibilityLabel,
  value,
  onChanged,
  testID,
}: AppThemeCheckboxProps) {
  const styles = useStyles();
  return (
    <ChoicePressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label !== '' ? label : accessibilityLabel}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', opacity: pressed ? 0.7 : 1 })}
    >
      <CheckBox value={value} testID={testID && `${testID}-box`} />
      <View style={{ width: 6 }} />
      <SmartText text={label} style={styles.primaryBody} color="#000000" />
    </ChoicePressable>
  );
}

export type SmartOptionTileProps = {
  title: string;
  subtitle: string;
  trailingValue: string;
  withCheckbox: boolean;
  checked: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
};

/** An option row with an optional check control and a price-like value. */
export function SmartOptionTile(props: SmartOptionTileProps) {
  const record = useStyles().smartOptionTileStyle;
  return (
    <View testID={props.testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {props.withCheckbox ? (
          <View style={{ marginLeft: -4 }}>
            <AppThemeCheckbox
              label=""
              accessibilityLabel={props.title}
              value={props.checked}
              onChanged={(value) => props.onChanged?.(value)}
              testID={props.testID && `${props.testID}-check`}
            />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <SmartText text={props.title} style={record.title} />
        </View>
        <SmartText text={props.trailingValue} style={record.value} />
      </View>
      <View style={{ height: 5 }} />
      <SmartText text={props.subtitle} style={record.subtitle} />
    </View>
  );
}

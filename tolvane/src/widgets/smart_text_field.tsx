import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import type { Color } from '../styles_resource/palette';
import { mergeTextStyle, toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { FIELD_WITHOUT_RING, FRAME_FOCUS_RING } from './focus_ring';
import { Icon } from './icons';
import { SmartText } from './smart_text';
import type { TextEditingController } from './text_editing_controller';

/**
 * A password field has no keyboard of its own: on Android the visible-password and e-mail keyboards are input
 * types that override the hidden text, so the typed password would show. It takes the default keyboard.
 */
type FieldKind =
  { password: true; keyboardType?: never } | { password: false; keyboardType?: KeyboardTypeOptions };

export type SmartTextFieldProps = FieldKind & {
  controller: TextEditingController;
  /** The floating label, and also the hint. */
  label: string;
  multiline?: boolean;
  autofillHints?: TextInputProps['autoComplete'][];
  fillColor?: Color;
  onChange: (text: string) => void;
  maxLines: number;
  /** Draws the error border. */
  hasError?: boolean;
  /** Takes the focus as it appears (a field the user just asked for). */
  autoFocus?: boolean;
  testID?: string;
};

type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

/**
 * The browser's `autocomplete` token of each Android-only autofill hint (the web knows only the HTML
 * tokens); the hints that both know pass as they are.
 */
const HTML_TOKENS: Partial<Record<AutofillHint, string>> = {
  'name-given': 'given-name',
  'name-family': 'family-name',
  'name-middle': 'additional-name',
  'name-middle-initial': 'additional-name',
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  password: 'current-password',
  'password-new': 'new-password',
  'username-new': 'username',
  'postal-address': 'street-address',
  'postal-address-country': 'country',
  'postal-address-extended': 'address-line2',
  'postal-address-extended-postal-code': 'postal-code',
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
  'sms-otp': 'one-time-code',
  'tel-device': 'tel',
  'birthdate-full': 'bday',
  'birthdate-day': 'bday-day',
  'birthdate-month': 'bday-month',
  'birthdate-year': 'bday-year',
  gender: 'sex',
};

/** The field's autofill hint as the platform takes it: on the web its HTML `autocomplete` token. */
export function autofillFor(
  hint: AutofillHint | undefined,
  os: string = Platform.OS,
): AutofillHint | undefined {
  if (hint === undefined || os !== 'web') return hint;
  // The web view passes the text on as the attribute; its tokens are not all in the native type.
  return (HTML_TOKENS[hint] ?? hint) as AutofillHint;
}

/** The outlined text field with a floating label and, for passwords, a show/hide toggle. */
export const SmartTextField = observer(function SmartTextField(props: SmartTextFieldProps) {
  const record = useStyles().appTextFieldStyle;
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const _toggle = () => setShown((value) => !value);
  const { controller, label, password } = props;
  const floating = focused || controller.text !== '';
  const borderColor = props.hasError ? record.errorBorderColor : focused ? '#000000' : record.color;

  return (
    <View testID={props.testID} style={{ paddingTop: 8 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor,
          borderRadius: 4,
          backgroundColor: props.fillColor,
          paddingHorizontal: 12,
          minHeight: 56,
          ...(focused ? FRAME_FOCUS_RING : null),
        }}
      >
        <TextInput
          testID={props.testID && `${props.testID}-input`}
          accessibilityLabel={label}
          allowFontScaling={false}
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            props.onChange(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus={props.autoFocus}
          placeholder={floating ? label : undefined}
          placeholderTextColor={record.hint.color}
          secureTextEntry={password && !shown}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType={password ? 'default' : props.keyboardType}
          autoComplete={autofillFor(props.autofillHints?.[0])}
          multiline={props.multiline ?? props.maxLines > 1}
          numberOfLines={props.maxLines}
          selectionColor={record.color}
          cursorColor={record.color}
          // No minimum width: the browser's field would keep its default width and push a narrow frame
          // (half a row) wider than its place, making the page scroll sideways to the focused field.
          style={[
            toNativeTextStyle(record.input),
            { flex: 1, minWidth: 0, paddingVertical: 14 },
            FIELD_WITHOUT_RING,
          ]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'hide password' : 'show password'}
            testID={props.testID && `${props.testID}-toggle`}
            onPress={_toggle}
          >
            <Icon name={shown ? 'visibility_off' : 'visibility'} color={record.color} />
          </Pressable>
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={
          floating
            ? {
                position: 'absolute',
                left: 8,
                top: 0,
                backgroundColor: props.fillColor ?? '#FFFFFF',
                padding: label === '' ? 0 : 2,
              }
            : {
                position: 'absolute',
                left: 12,
                top: 8,
                bottom: 0,
                justifyContent: 'center',
                padding: label === '' ? 0 : 2,
              }
        }
      >
        <SmartText
          text={label}
          style={floating ? mergeTextStyle(record.label, { fontSize: 12 }) : record.hint}
          color={floating ? (focused ? record.focusedLabelColor : record.color) : undefined}
        />
      </View>
    </View>
  );
});

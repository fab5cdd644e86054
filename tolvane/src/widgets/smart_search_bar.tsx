import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Image, Platform, Pressable, TextInput, View, type ViewStyle } from 'react-native';

import { toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { FIELD_WITHOUT_RING, FRAME_FOCUS_RING } from './focus_ring';
import { SmartText } from './smart_text';
import type { TextEditingController } from './text_editing_controller';

/** What the bar reports of a typed query: trimmed of surrounding white space and lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

export type SmartSearchBarProps = {
  hint: string;
  cancelText: string;
  controller: TextEditingController;
  editable: boolean;
  trailing?: ReactNode;
  onCancel?: () => void;
  /** Used when the bar is not editable. */
  onTap?: () => void;
  onChanged?: (query: string) => void;
  testID?: string;
};

function BarFrame(props: {
  editable: boolean;
  hint: string;
  onTap?: () => void;
  style: ViewStyle;
  children: ReactNode;
}) {
  if (props.editable) {
    return (
      <View testID="search-field" style={props.style}>
        {props.children}
      </View>
    );
  }
  return (
    <Pressable
      testID="search-field"
      accessibilityRole="button"
      accessibilityLabel={props.hint}
      onPress={props.onTap}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}

/** The rounded search bar: an editable query field, or a field that only opens the search screen. */
export const SmartSearchBar = observer(function SmartSearchBar(props: SmartSearchBarProps) {
  const styles = useStyles();
  const record = styles.searchBarStyle;
  const { editable, controller } = props;
  // On the web the field draws no focus ring of its own: its rounded frame draws the ring while the field has
  // the focus, as the browser rings a focused field.
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={props.testID}
      style={{ backgroundColor: '#FFFFFF', paddingHorizontal: 24, paddingVertical: 12 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {/* Editable, the field is the control (in a plain frame: a disabled button around it would make
            the field read as disabled too); otherwise the whole bar is a button that opens the search. */}
        <BarFrame
          editable={editable}
          hint={props.hint}
          onTap={props.onTap}
          style={{
            flex: 1,
            height: 46,
            backgroundColor: record.background,
            borderRadius: record.radius,
            paddingLeft: 10,
            flexDirection: 'row',
            alignItems: 'center',
            ...(focused ? FRAME_FOCUS_RING : null),
          }}
        >
          <Image source={styles.getImage('ic_search').source} style={{ width: 24, height: 24 }} />
          <View style={{ width: 10 }} />
          <TextInput
            testID="search-input"
            accessibilityLabel={props.hint}
            // Not editable, the field only draws the bar: no control of its own inside the bar's button.
            aria-hidden={Platform.OS === 'web' && !editable}
            aria-disabled={Platform.OS === 'web' && !editable}
            focusable={editable}
            allowFontScaling={false}
            value={controller.text}
            onChangeText={(text) => {
              controller.setText(text);
              props.onChanged?.(searchQuery(text));
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            // Escape in the field cancels the search as the cancel text does (the field keeps its keys to
            // itself, so the page's own Escape never hears it).
            onKeyPress={(event) => {
              if (event.nativeEvent.key === 'Escape' && props.onCancel) props.onCancel();
            }}
            placeholder={props.hint}
            placeholderTextColor={record.hint.color}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            editable={editable}
            autoFocus={editable}
            pointerEvents={editable ? 'auto' : 'none'}
            style={[
              toNativeTextStyle(record.input),
              { flex: 1, minWidth: 0, height: 46 },
              FIELD_WITHOUT_RING,
            ]}
          />
          {props.trailing}
        </BarFrame>
        {props.onCancel ? (
          <>
            <View style={{ width: 12 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.cancelText}
              testID="search-cancel"
              onPress={props.onCancel}
            >
              <SmartText text={props.cancelText} style={record.actionLabel} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
});

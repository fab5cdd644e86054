/*
 * Shows the current choice, or a hint, in a pressable field and opens the entries in a modal list.
 * Only whether the list is open is kept here; the choice belongs to the caller, so a pick goes out
 * through onChanged and shows once the caller passes it back as selectedValue. A pick, the
 * backdrop and the platform's close request each shut the list.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { EdgeInsets } from '../styles_resource/style_record';
import { useStyles } from '../styles_resource/styles';
import { Icon } from './icons';
import { paddingStyle, SmartText } from './smart_text';
import { ChoicePressable } from './choice_pressable';

export type SmartDropdownProps = {
  /**
   * Entries may repeat, since the list keys join index and text: two "A" entries become "0:A" and
   * "1:A".
   */
  items: string[];
  /** The empty text means nothing is selected; otherwise one of the items. */
  selectedValue: string;
  /**
   * Also called when the entry already selected is picked again, as no comparison with
   * selectedValue is made.
   */
  onChanged: (value: string) => void;
  padding?: EdgeInsets;
  hint: string;
  /** Absent: a 1-wide border in the record's colour with corner radius 4. */
  decoration?: ViewStyle;
  testID?: string;
};

/** A bordered drop-down of texts; choosing an empty entry reports nothing. */
export function SmartDropdown(props: SmartDropdownProps) {
  const record = useStyles().smartDropDownStyle;
  const [open, setOpen] = useState(false);
  // A given decoration replaces the default as a whole and is not merged with it: passing only a
  // borderWidth drops the record's colour and the corner radius.
  const decoration = props.decoration ?? { borderWidth: 1, borderColor: record.borderColor, borderRadius: 4 };
  // Null stands for no selection, so that the ?? below falls through to the hint, which is then
  // drawn in grey.
  const selected = props.selectedValue !== '' ? props.selectedValue : null;
  // Closes the list whatever was picked, then filters. With items "" and "A", picking "" only
  // closes it and keeps the old choice, while "A" closes it and calls onChanged("A").
  const choose = (value: string) => {
    setOpen(false);
    if (value !== '') props.onChanged(value);
  };
  return (
    <View style={decoration} testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        // Named by the hint and the value it shows.
        accessibilityLabel={selected ? `${props.hint}, ${selected}` : props.hint}
        testID="dropdown-button"
        onPress={() => setOpen(true)}
        style={[{ flexDirection: 'row', alignItems: 'center' }, paddingStyle(props.padding)]}
      >
        <View style={{ flex: 1 }}>
          <SmartText
            text={selected ?? props.hint}
            style={record.text}
            color={selected ? undefined : '#707070'}
          />
        </View>
        <Icon name="arrow_drop_down" />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={props.hint}
      >
        {/* The dimmed backdrop closes the list; it lies under the list, not around it. */}
        <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.3)' }]}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={() => setOpen(false)}
          />
          <View role="menu" style={{ backgroundColor: '#FFFFFF', borderRadius: 4, maxHeight: 400 }}>
            <FlatList
              data={props.items}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={({ item }) => (
                <ChoicePressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  testID={`dropdown-item-${item}`}
                  onPress={() => choose(item)}
                  style={{ paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 }}
                >
                  <SmartText text={item} style={record.text} />
                </ChoicePressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

import { useEffect, useRef } from 'react';
import { Platform, Pressable, View } from 'react-native';

import type { EdgeInsets } from '../styles_resource/style_record';
import { useStyles } from '../styles_resource/styles';
import { DisabledButton, PrimaryButton } from './buttons';
import { ChoicePressable } from './choice_pressable';
import { nextTabbable } from './focus_order';
import { Icon } from './icons';
import type { FilterOption } from './filter_option';
import { paddingStyle, SmartText } from './smart_text';

export { FilterOption } from './filter_option';

export type FilterOptionsViewProps = {
  title: string;
  /** Absent: 12 on every side. */
  padding?: EdgeInsets;
  onTap: (option: FilterOption) => void;
  options?: FilterOption[];
  optionWidth: number;
  testID?: string;
};

const DEFAULT_PADDING: EdgeInsets = { left: 12, top: 12, right: 12, bottom: 12 };

/** A titled grid of filter tiles, each a check control that is on while its option is selected. */
export function FilterOptionsView({
  title,
  padding,
  onTap,
  options = [],
  optionWidth,
  testID,
}: FilterOptionsViewProps) {
  const styles = useStyles();
  const record = styles.filterOptionStyle;
  return (
    <View testID={testID} style={[{ alignItems: 'flex-start' }, paddingStyle(padding ?? DEFAULT_PADDING)]}>
      <SmartText text={title} style={record.groupTitle} padding={{ left: 16, top: 0, right: 0, bottom: 0 }} />
      {/* 32 of side padding and 12 of tile margins: two tiles (width - 44) / 2 wide share a line. */}
      <View
        style={{ flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 13, paddingTop: 12, paddingRight: 13 }}
      >
        {options.map((option) => {
          const label = styles.textOrKey(option.key);
          return (
            <ChoicePressable
              key={option.key}
              testID={`filter-tile-${option.key}`}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              aria-checked={option.selected}
              onPress={() => onTap(option)}
              style={{
                marginLeft: 3,
                marginTop: 12,
                marginRight: 3,
                paddingVertical: 12,
                width: optionWidth,
                backgroundColor: option.selected ? record.selectedOptionColor : record.optionBackground,
                borderWidth: 1,
                borderColor: option.selected ? record.selectedOptionColor : record.optionBorder,
                borderRadius: record.radius,
                alignItems: 'center',
              }}
            >
              <SmartText
                text={label}
                style={record.optionLabel}
                color={option.selected ? '#FFFFFF' : undefined}
                alignment="center"
              />
            </ChoicePressable>
          );
        })}
      </View>
    </View>
  );
}

export type FilterOptionsWrapViewProps = {
  options: FilterOption[];
  onRemoved: (option: FilterOption) => void;
  testID?: string;
};

/**
 * The removable chips of the active filters; keys show as they are. On the web a removed chip hands the focus
 * to the chip that takes its place, else to the control after the chips (the list they filter).
 */
export function FilterOptionsWrapView({ options, onRemoved, testID }: FilterOptionsWrapViewProps) {
  const record = useStyles().chipStyle;
  const labelColor = record.selectedLabel.color ?? '#FFFFFF';
  const wrap = useRef<View>(null);
  const removeButtons = useRef(new Map<number, View>());
  const removedAt = useRef<number | null>(null);
  // The chips on show, by their keys: the focus moves once a removed chip has left them.
  const shown = options.map((option) => option.key).join('\n');
  useEffect(() => {
    const at = removedAt.current;
    removedAt.current = null;
    if (at === null || Platform.OS !== 'web') return;
    const next = removeButtons.current.get(at) as unknown as HTMLElement | undefined;
    if (next) {
      next.focus();
      return;
    }
    const chips = wrap.current as unknown as HTMLElement | null;
    const page = chips?.closest<HTMLElement>('[role="main"]');
    if (chips && page) (nextTabbable(chips, page) ?? page).focus();
  }, [shown]);
  return (
    <View
      ref={wrap}
      testID={testID}
      style={{ alignSelf: 'stretch', paddingHorizontal: 16, flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {options.map((option, index) => (
        <View key={option.key} style={{ marginRight: 6, marginBottom: 6 }}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: record.selectedBackground,
              paddingLeft: 8,
              paddingRight: 4,
              paddingVertical: 6,
            }}
          >
            <SmartText text={option.key} style={record.selectedLabel} />
            <View style={{ width: 4 }} />
            <Pressable
              ref={(button) => {
                if (button) removeButtons.current.set(index, button);
                else removeButtons.current.delete(index);
              }}
              testID={`filter-remove-${option.key}`}
              accessibilityRole="button"
              accessibilityLabel={`remove ${option.key}`}
              onPress={() => {
                removedAt.current = index;
                onRemoved(option);
              }}
            >
              <Icon name="close" size={18} color={labelColor} />
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

/** "Apply Filters - " and the count, "result" for one, else "results". */
export function applyFiltersTitle(count: number): string {
  return `Apply Filters - ${count} result${count === 1 ? '' : 's'}`;
}

/** A filter sheet's apply button with the live count; disabled while nothing matches. */
export function ApplyFiltersButton({
  count,
  onApply,
  testID,
}: {
  count: number;
  onApply: () => void;
  testID: string;
}) {
  const title = applyFiltersTitle(count);
  return count < 1 ? (
    <DisabledButton title={title} loading={false} testID={testID} />
  ) : (
    <PrimaryButton title={title} loading={false} onTap={onApply} testID={testID} />
  );
}

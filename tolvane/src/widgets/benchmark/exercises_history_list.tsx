import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import type { AppTextStyle } from '../../styles_resource/text_style';
import { Icon, type IconName } from '../icons';
import { SmartText } from '../smart_text';

export type ExercisesHistoryListProps = {
  /** First line, shown when not empty. */
  entryTitle?: string;
  entryTitleStyle?: AppTextStyle;
  /** Second line, shown when not empty. */
  title?: string;
  titleStyle?: AppTextStyle;
  /** Third line, shown when not empty. */
  subtitle?: string;
  subtitleStyle?: AppTextStyle;
  /** Trailing icon, 20 wide. */
  icon?: IconName;
  isSelected: boolean;
  /** The row picks and unpicks (announced as a toggle); otherwise it opens something. */
  toggles?: boolean;
  onTap: () => void;
  testID?: string;
};

/** One benchmark row: a white card of up to three lines, its outline black while selected. */
export function ExercisesHistoryList(props: ExercisesHistoryListProps) {
  const styles = useStyles();
  const { isSelected } = props;
  const lines = [
    [props.entryTitle, props.entryTitleStyle, 'entry'],
    [props.title, props.titleStyle, 'title'],
    [props.subtitle, props.subtitleStyle, 'subtitle'],
  ] as const;
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={props.toggles ? isSelected : undefined}
      onPress={props.onTap}
      style={[layout.card, { borderColor: isSelected ? Palette.black : Palette.white }]}
      testID={props.testID}
    >
      <View style={layout.lines}>
        {lines.map(([text, style, part]) =>
          text ? (
            <SmartText
              key={part}
              text={text}
              style={style}
              testID={props.testID && `${props.testID}-${part}`}
            />
          ) : null,
        )}
      </View>
      {props.icon ? <Icon name={props.icon} size={20} /> : null}
      {isSelected ? <Image source={styles.getImage('ic_selected').source} style={layout.selected} /> : null}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 8,
  },
  lines: { flex: 1, gap: 4 },
  selected: { width: 20, height: 20 },
});

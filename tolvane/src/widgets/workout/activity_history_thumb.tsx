/*
 * Draws one finished activity in either of two layouts chosen by `isHistoryItem`: a row under a
 * long date and a divider, or a bordered card with a short date beside the picture. The component
 * turns its props into figure cells through `activityCells`, which formats duration and distance
 * with the two helpers above it, and then maps the cells into columns of equal width. The helpers
 * hold no state and depend on their arguments alone, so the figures can be checked without
 * rendering.
 */
import { Pressable, View } from 'react-native';

import { ActivityMetric } from '../../constant/activity_metric';
import { DurationExtensions, formatDate } from '../../extension_methods/date_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { IMAGE_KEYS, type ImageKey, type TextKey } from '../../styles_resource/text_keys';
import { SmartImage } from '../smart_image';
import { SmartText } from '../smart_text';
import { TitleSubtitleColumn } from '../title_subtitle';

export type ActivityHistoryThumbProps = {
  /** Network address or local path; empty: the fallback image. */
  image: string;
  /**
   * Consulted only while `image` is empty. It is a plain string, so `imageKeyOf` has to look it up
   * before it can serve as an asset key.
   */
  fallbackImageKey: string;
  /** ISO-8601 date-time. */
  date: string;
  subtitle: string;
  title: string;
  durationSeconds: number;
  /** My Activity's layout; false: the home feed's card. */
  isHistoryItem: boolean;
  trainer: string;
  /**
   * For distance and pace, the presence of the key decides whether the cell appears, not the value
   * behind it.
   */
  metrics: ReadonlyMap<ActivityMetric, unknown>;
  onTap: () => void;
  testID?: string;
};

/** A stored activity's placeholder key, when the image table holds it. */
export function imageKeyOf(value: string): ImageKey | null {
  // Searching the table narrows a plain string to `ImageKey` without a cast. An unknown key ends
  // as null, so a stored value that no longer matches the table does not throw.
  return IMAGE_KEYS.find((key) => key === value) ?? null;
}

/** The time cell: minutes and seconds under an hour, else hours too. */
export function activityDurationText(seconds: number): string {
  // The factor 1000 turns seconds into the milliseconds handed to the formatter. The limit is
  // exclusive: 3599 seconds still takes 'mm:ss', while exactly 3600 takes 'h:mm:ss'.
  return DurationExtensions.toFormattedString(seconds * 1000, seconds < 3600 ? 'mm:ss' : 'h:mm:ss');
}

/** A metric value with exactly two decimals; empty when it is not a number. */
export function twoDecimals(value: unknown): string {
  // Numeric strings are accepted as well: '3.456' becomes 3.456 and gives '3.46'. Text such as
  // 'abc' converts to NaN, which the finite test below turns into an empty string, as it does
  // Infinity.
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number.toFixed(2) : '';
}

/** The figure cells a row shows, in order, each only when its value exists. */
export function activityCells(
  props: Pick<ActivityHistoryThumbProps, 'durationSeconds' | 'metrics' | 'trainer'>,
): { key: TextKey; value: string }[] {
  // The time cell is added without a condition, so the list has at least one entry even for a
  // duration of 0.
  const cells: { key: TextKey; value: string }[] = [
    { key: 'time', value: activityDurationText(props.durationSeconds) },
  ];
  // `has` is used rather than a truth test, so a distance of 0 keeps its cell and reads '0.00'.
  if (props.metrics.has(ActivityMetric.distance)) {
    cells.push({ key: 'miles', value: twoDecimals(props.metrics.get(ActivityMetric.distance)) });
  }
  if (props.metrics.has(ActivityMetric.paceInMinutes)) {
    // Pace is shown in its plain string form; unlike distance it is not rounded.
    cells.push({ key: 'av_pace', value: String(props.metrics.get(ActivityMetric.paceInMinutes)) });
  }
  // Trimming serves the test alone: a name of blanks adds no cell, but a real name is shown
  // exactly as it was passed.
  if (props.trainer.trim() !== '') cells.push({ key: 'trainer', value: props.trainer });
  return cells;
}

/** One finished activity: a row of My Activity, or a card of the home feed. */
export function ActivityHistoryThumb(props: ActivityHistoryThumbProps) {
  const styles = useStyles();
  const record = styles.myActivityStyle;
  const { isHistoryItem } = props;
  // Each cell's key is at once the React key, the end of the test id and the text key of the
  // caption, so a key may occur only once in this list.
  const cells = activityCells(props);
  const longDate = formatDate(props.date, 'EEEE, MMMM d, yyyy');
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      testID={props.testID}
      style={
        isHistoryItem
          ? undefined
          : {
              backgroundColor: record.cardBackground,
              borderColor: record.cardBorder,
              borderWidth: 1,
              borderRadius: 8,
              marginBottom: 10,
            }
      }
    >
      <View
        style={
          isHistoryItem
            ? { paddingHorizontal: 6 }
            : { paddingLeft: 24, paddingRight: 24, paddingTop: 27, paddingBottom: 24 }
        }
      >
        {isHistoryItem ? (
          <>
            <SmartText text={longDate} style={record.activityLine} testID="activity_thumb-date" />
            <View
              style={{ height: 1, marginTop: 4, marginBottom: 24, backgroundColor: Palette.dividerGrey }}
            />
          </>
        ) : null}
        <View style={{ flexDirection: 'row' }}>
          <View style={{ marginTop: 5 }}>
            <SmartImage
              imageUrl={props.image}
              assetKey={props.image === '' ? imageKeyOf(props.fallbackImageKey) : null}
              width={60}
              height={60}
              radius={4}
            />
          </View>
          <View style={{ flex: 1, marginLeft: 14 }}>
            <TitleSubtitleColumn
              title={props.title}
              subtitle={props.subtitle}
              titleStyle={record.activityTitle}
              subtitleStyle={record.activityLine}
            />
            {isHistoryItem ? null : (
              <SmartText
                text={formatDate(props.date, 'M/d/yy')}
                style={record.activityLine}
                padding={{ left: 0, top: 2, right: 0, bottom: 0 }}
              />
            )}
          </View>
        </View>
        <View style={{ height: 16 }} />
        <View style={{ flexDirection: 'row' }}>
          {cells.map((cell) => (
            <View key={cell.key} style={{ flex: 1 }} testID={`activity_thumb-${cell.key}`}>
              <SmartText text={cell.value} style={record.activityTitle} maxLines={1} overflow="ellipsis" />
              <SmartText
                text={styles.getString(cell.key)}
                style={record.activityLine}
                maxLines={1}
                overflow="ellipsis"
              />
            </View>
          ))}
        </View>
        {isHistoryItem ? <View style={{ height: 48 }} /> : null}
      </View>
    </Pressable>
  );
}

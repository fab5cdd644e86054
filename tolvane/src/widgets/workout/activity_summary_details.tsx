import { Image, ScrollView, View } from 'react-native';

import { StringExtentions } from '../../extension_methods/string_extensions';
import { useStyles } from '../../styles_resource/styles';
import type { ImageKey, TextKey } from '../../styles_resource/text_keys';
import { SmartText } from '../smart_text';

/** One figure of the summary grid. */
export class SummaryDetailsModel {
  constructor(
    readonly icon: ImageKey,
    readonly title: TextKey,
    readonly subtitle: string,
    readonly value: string | null,
  ) {}
}

/** The grid's title: the active-days text with the count filled in. */
export function summaryTitle(template: string, count: number): string {
  return StringExtentions.interpolate(template, [count]);
}

/** The summary figures under the active-days title, two to a row. */
export function ActivitySummaryDetails({
  count,
  items,
}: {
  count: number;
  items: readonly SummaryDetailsModel[];
  /** Every caller passes 2; the grid has two columns whatever it is. */
  columns: number;
}) {
  const styles = useStyles();
  const record = styles.activitySummaryStyle;
  return (
    <ScrollView alwaysBounceVertical testID="activity_summary_details">
      <SmartText
        text={summaryTitle(styles.getString('total_active_title'), count)}
        style={record.totalTime}
        padding={{ left: 24, top: 80, right: 24, bottom: 0 }}
        // The title's two lines ("61 TOTAL" over "ACTIVE DAYS"), cut only past them.
        maxLines={2}
        overflow="ellipsis"
        testID="activity_summary_details-title"
      />
      <View style={{ height: 60 }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {items.map((item, index) => (
          <View key={index} style={{ width: '50%', paddingHorizontal: 27, paddingBottom: 57 }}>
            <Image source={styles.getImage(item.icon).source} style={{ width: 24, height: 24 }} />
            <View style={{ height: 10 }} />
            <SmartText text={item.value ?? ''} style={record.countFigure} />
            <View style={{ height: 8 }} />
            <SmartText text={styles.getString(item.title)} style={record.countCaption} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

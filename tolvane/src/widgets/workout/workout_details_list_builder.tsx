import { View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import type { ImageKey } from '../../styles_resource/text_keys';
import { TitleSubtitleColumn } from '../title_subtitle';

/** One detail row of a workout: its text and the image key of its icon. */
export class WorkoutInfo {
  constructor(
    readonly text: string,
    readonly iconKey: ImageKey,
  ) {}
}

/** A workout's detail rows, each an icon and its text, 12 apart. */
export function WorkoutDetailsListBuilder({
  infos,
  testID,
}: {
  infos: readonly WorkoutInfo[];
  testID?: string;
}) {
  const record = useStyles().workoutRecommendationStyle;
  return (
    <View testID={testID}>
      {infos.map((info) => (
        <View key={info.iconKey} style={{ paddingTop: 12 }}>
          <TitleSubtitleColumn
            leadingIconKey={info.iconKey}
            leadingIconSize={24}
            leadingIconColor={record.posterBorder}
            iconGap={20}
            title={info.text}
            titleStyle={record.detailRow}
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            testID={`workout-info-${info.iconKey}`}
          />
        </View>
      ))}
    </View>
  );
}

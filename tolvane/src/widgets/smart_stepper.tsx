/*
 * Draws a title, a row of equal-width bars and a line of text holding the two counts. The number
 * of bars comes from `total` alone; `done` decides the colour and test id of each bar. Both counts
 * go into the text unclamped, so it can show more steps done than there are bars.
 */
import { View } from 'react-native';

import { StringExtentions } from '../extension_methods/string_extensions';
import { useStyles } from '../styles_resource/styles';
import { SmartSeparator } from './smart_separator';
import { SmartText } from './smart_text';

export type SmartStepperProps = { done: number; total: number; title: string; testID?: string };

/** The weekly goal's progress: one segment per step, the first `done` of them reached. */
export function SmartStepper({ done, total, title, testID }: SmartStepperProps) {
  const styles = useStyles();
  const record = styles.smartStepperStyle;
  // Numbering from 1 lets `i <= done` mark the first `done` bars: 2 of 3 gives [1, 2, 3] with 1
  // and 2 reached. A zero or negative total leaves the row empty.
  const segments = Array.from({ length: Math.max(0, total) }, (_, i) => i + 1);
  return (
    <View testID={testID} style={{ alignItems: 'flex-start' }}>
      <SmartText text={title} style={record.label} />
      <View style={{ height: 10 }} />
      <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
        {segments.map((i) => (
          <View key={i} style={{ flex: 1 }} testID={i <= done ? 'stepper-reached' : 'stepper-pending'}>
            <SmartSeparator
              height={4}
              radius={1}
              padding={{ left: 0, top: 0, right: 5, bottom: 0 }}
              color={i <= done ? record.reachedColor : record.pendingColor}
            />
          </View>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <SmartText
        text={StringExtentions.interpolate(styles.getString('workouts_completed'), [done, total])}
        style={record.label}
      />
      <View style={{ height: 27 }} />
    </View>
  );
}

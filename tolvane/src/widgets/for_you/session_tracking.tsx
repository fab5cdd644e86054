/*
 * Draws the weekly goal banner in two forms, an invitation to set a goal and a progress card.
 * Neither keeps state or works out progress: the caller picks the form, passes in finished values
 * and gets the presses back through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton, SecondaryButton } from '../buttons';
import { SmartImage } from '../smart_image';
import { SmartStepper } from '../smart_stepper';
import { SmartText } from '../smart_text';

/** The banner of a user without a weekly goal: what goal tracking is, and "Set A Goal". */
export function SessionTrackingSetGoalView({ onSetGoal }: { onSetGoal: () => void }) {
  const styles = useStyles();
  const record = styles.sessionTrackingSetGoalStyle;
  return (
    <View style={layout.card} testID="for-you-set-goal">
      <SmartText
        text={styles.getString('personalized_session_tracking')}
        style={record.headline}
        alignment="center"
      />
      <SmartText
        text={styles.getString('customize_your_weekly_for_sessions_and_track_your_progress')}
        style={record.description}
        alignment="center"
      />
      <View style={{ width: 160, alignSelf: 'center' }}>
        <PrimaryButton
          title={styles.getString('set_your_goal')}
          loading={false}
          onTap={onSetGoal}
          testID="for-you-set-goal-button"
        />
      </View>
    </View>
  );
}

export type SessionTrackingInProgressProps = {
  count: number;
  goal: number;
  /**
   * Alone decides between the stepper and the goal-hit headline; it is not checked against the
   * numbers. A count of 3 with a goal of 3 still draws the stepper while this is false.
   */
  done: boolean;
  /**
   * The stepper's title, so it is not shown once the goal is done.
   */
  dateRange: string;
  onViewMore: () => void;
  /** The confetti over the card once the goal is hit. */
  celebration?: React.ReactNode;
};

/** The banner of a user with a weekly goal: the week's active days, or the goal hit. */
export function SessionTrackingInProgress({
  count,
  goal,
  done,
  dateRange,
  onViewMore,
  celebration,
}: SessionTrackingInProgressProps) {
  const styles = useStyles();
  const record = styles.sessionTrackingInProgressStyle;
  // The celebration needs both the done flag and a node to show. It comes last so that it paints
  // over the card, fills it without moving the other content, and ignores touches; otherwise it
  // would take the presses meant for "View More".
  return (
    <View style={layout.card} testID="for-you-goal-progress">
      <View style={layout.logo}>
        <SmartImage assetKey="ic_app_logo" width={86} height={36} fit="contain" />
      </View>
      {done ? (
        <SmartText
          text={styles.getString('hit_your_weekly_goal').toUpperCase()}
          style={record.headline}
          padding={{ left: 0, top: 24, right: 0, bottom: 24 }}
          testID="for-you-goal-hit"
        />
      ) : (
        <SmartStepper done={count} total={goal} title={dateRange} testID="for-you-stepper" />
      )}
      <SecondaryButton
        title={styles.getString('view_more')}
        loading={false}
        onTap={onViewMore}
        testID="for-you-view-more"
      />
      {done && celebration ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {celebration}
        </View>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  card: { backgroundColor: Palette.white, padding: 24, gap: 16 },
  logo: { alignItems: 'flex-end' },
});

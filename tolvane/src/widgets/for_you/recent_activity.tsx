/*
 * Turns activities into rows for the home feed and draws the card around them, with a separate
 * card for a user who has none. Each activity is joined to its library workout during render, and
 * the result is spread straight into a thumb row. The list view does not switch to the empty card
 * by itself: an empty list draws just the header, so the caller picks between the two.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WorkoutLibraryDecorator } from '../../decorators/workout_library_decorator';
import { StringFeatures } from '../../extension_methods/string_extensions';
import type { Activity } from '../../podo/trains/activity';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../buttons';
import { SmartImage } from '../smart_image';
import { SmartText } from '../smart_text';
import { ActivityHistoryThumb, type ActivityHistoryThumbProps } from '../workout/activity_history_thumb';

/** The home feed shows the newest activities only. */
export const RECENT_ACTIVITY_ROWS = 3;

/** The row inputs of one activity on the home feed, its workout looked up in the library. */
export function recentActivityInputs(
  activity: Activity,
  library: WorkoutLibraryDecorator,
): Omit<ActivityHistoryThumbProps, 'onTap'> {
  // The activity may have no workout id, or one the library does not find; the result is then
  // undefined and each value read from it below needs its fallback.
  const workout = library.findWorkoutById(activity.workoutId ?? '');
  // A library picture wins; the activity's placeholder key is passed only when this is empty, so
  // the row never gets both.
  const image = workout?.workout.image ?? '';
  // Decides how the row is titled. With app name "Tracker" and workout name "Morning Run" the
  // title is "Tracker" and the subtitle "Morning Run"; without an app name the title is "Morning
  // Run" and the subtitle comes from the workout's equipment.
  const appName = activity.appName ?? '';
  // "Basic" in any letter case is widened to "basic equipment" before title-casing, since the word
  // alone would say little as a subtitle.
  const equipment = workout?.workout.equipment ?? '';
  // The activity's own coach goes before the library's coach names. The test below is against the
  // empty string, because ?? alone would let an empty name through.
  const studioCoach = activity.coachName ?? '';
  // Missing values become empty strings, a duration of 0 or an empty map, so the row receives no
  // null from here.
  return {
    image,
    fallbackImageKey: image !== '' ? '' : (activity.placeholderImage ?? ''),
    // The row formats the date itself; one it cannot read shows as none.
    date: activity.dateTime === null ? '' : (activity.workoutDate ?? ''),
    title: appName !== '' ? appName : (activity.workoutName ?? ''),
    subtitle:
      appName !== ''
        ? (activity.workoutName ?? '')
        : workout === undefined
          ? ''
          : StringFeatures.toTitleCase(equipment.toLowerCase() === 'basic' ? 'basic equipment' : equipment),
    durationSeconds: activity.durationInSeconds ?? 0,
    isHistoryItem: false,
    trainer: studioCoach !== '' ? studioCoach : (workout?.coachNames ?? ''),
    metrics: activity.metrics ?? new Map(),
  };
}

export type RecentActivityViewProps = {
  /**
   * Expected newest first: the view takes the first three as they come and does not sort.
   */
  activities: readonly Activity[];
  library: WorkoutLibraryDecorator;
  onActivity: (activity: Activity) => void;
  onViewAll: () => void;
};

/** "My Activity" on the home feed: the newest three activities and "View All". */
export const RecentActivityView = observer(function RecentActivityView({
  activities,
  library,
  onActivity,
  onViewAll,
}: RecentActivityViewProps) {
  const styles = useStyles();
  const record = styles.recentActivityStyle;
  // The row key joins the id and the position, so activities without an id still differ: the first
  // two get "-0" and "-1".
  return (
    <View style={layout.card} testID="for-you-recent-activity">
      <View style={layout.header}>
        <SmartText text={styles.getString('my_activity')} style={record.cardTitle} heading={false} />
        {/* A button, not a link: the web leaves Enter on a link to the browser, which has no address to open. */}
        <Pressable accessibilityRole="button" onPress={onViewAll} testID="for-you-view-all-activity">
          <SmartText text={styles.getString('view_all')} style={record.cardLine} decoration="underline" />
        </Pressable>
      </View>
      {activities.slice(0, RECENT_ACTIVITY_ROWS).map((activity, index) => (
        <ActivityHistoryThumb
          key={`${activity.id ?? ''}-${index}`}
          {...recentActivityInputs(activity, library)}
          onTap={() => onActivity(activity)}
          testID="for-you-activity-row"
        />
      ))}
    </View>
  );
});

/** "My Activity" without activities: a word and "Book A Class". */
export function EmptyActivityView({ onBook }: { onBook: () => void }) {
  const styles = useStyles();
  const record = styles.recentActivityStyle;
  return (
    <View style={layout.card} testID="for-you-empty-activity">
      <SmartText text={styles.getString('my_activity')} style={record.cardTitle} />
      <View style={layout.centre}>
        <SmartImage assetKey="ic_no_activity" width={24} height={24} fit="contain" />
        <SmartText
          text={styles.getString('you_dont_have_activity_to_display_yet')}
          style={record.emptyText}
          alignment="center"
        />
      </View>
      <PrimaryButton
        title={styles.getString('book_class')}
        loading={false}
        onTap={onBook}
        testID="for-you-book-class"
      />
    </View>
  );
}

const layout = StyleSheet.create({
  card: { backgroundColor: Palette.cardBackground, padding: 18, gap: 12, marginTop: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centre: { alignItems: 'center', gap: 12, paddingVertical: 12 },
});

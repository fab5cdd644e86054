/*
 * Shows the activity history as up to two expandable groups, with a button for loading more below
 * them. ActivityScreen puts the loading wrapper under the app bar, ActivityList reads the grouped
 * rows from the model, and Group draws each row from the inputs that historyThumbInputs derives.
 * Only the expanded state lives in the components; the rows, the paging cursor and the loading
 * flag belong to the model. Taps, refreshes and retries all go to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { INSET_FOCUS_RING } from '../../widgets/focus_ring';
import { Icon } from '../../widgets/icons';
import { SecondaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { useRefreshControl } from '../../widgets/progress';
import { SmartText } from '../../widgets/smart_text';
import { ActivityHistoryThumb } from '../../widgets/workout/activity_history_thumb';
import type { ActivityController } from './activity_controller';
import type { ActivityRow } from './activity_model';

/** The row inputs of one activity of My Activity. */
export function historyThumbInputs(row: ActivityRow) {
  // Turns one row into plain values with every null replaced, so the thumb gets a text, a number
  // or a map in each place. The activity supplies the date, duration and metrics; the library
  // workout supplies the picture, equipment and trainers.
  const { activity, workout } = row;
  const image = workout.workout.image ?? '';
  // The app name decides both text lines. With app name "X" and workout name "Hills" the title is
  // "X" and the subtitle "Hills"; without an app name the title is "Hills" and the subtitle is the
  // workout's equipment label.
  const appName = activity.appName ?? '';
  // The placeholder key is passed only when the workout has no picture. A blank workout, used when
  // the library lacks the id, has none, so such rows rely on the activity's placeholder.
  return {
    image,
    fallbackImageKey: image === '' ? (activity.placeholderImage ?? '') : '',
    date: activity.workoutDate ?? '',
    title: appName !== '' ? appName : (activity.workoutName ?? ''),
    subtitle:
      appName === ''
        ? workout.getEquipmentLabel({ canReturnEmptyLabel: true })
        : (activity.workoutName ?? ''),
    durationSeconds: activity.durationInSeconds ?? 0,
    isHistoryItem: true,
    trainer: [...workout.getCoaches()].join(', '),
    metrics: activity.metrics ?? new Map(),
  };
}

/**
 * This is not an observer itself. It redraws because ActivityList, which is one, passes it a new
 * rows array whenever the model regroups.
 */
function Group({
  title,
  rows,
  initiallyExpanded,
  controller,
  testID,
}: {
  title: string;
  rows: readonly ActivityRow[];
  initiallyExpanded: boolean;
  controller: ActivityController;
  testID: string;
}) {
  const record = useStyles().myActivityStyle;
  // The prop only seeds the state on first mount. If this month's group appears later, the older
  // group stays as the user sees it, although its initiallyExpanded has turned false.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Collapsing unmounts the rows instead of hiding them. Each row key joins the id with the index,
  // so rows with a missing or repeated id still get distinct keys.
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => setExpanded(!expanded)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 }}
        testID={`${testID}-title`}
        {...INSET_FOCUS_RING}
      >
        <View style={{ flex: 1 }}>
          <SmartText text={title} style={record.groupTitle} />
        </View>
        <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
          <Icon name="arrow_drop_down" color={record.expandIconColor} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={{ paddingHorizontal: 18 }}>
          {rows.map((row, index) => (
            <ActivityHistoryThumb
              key={`${row.activity.id ?? ''}-${index}`}
              {...historyThumbInputs(row)}
              onTap={() => void controller.onSelect(row.activity)}
              testID="activity-row"
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const ActivityList = observer(function ActivityList({ controller }: { controller: ActivityController }) {
  const styles = useStyles();
  const { model } = controller;
  const { refreshControl } = useRefreshControl(() => controller.getWorkouts(true), 'activity-refresh');
  // An empty group is left out altogether. The older group starts open only when this month has no
  // rows, so the list doesn't open with everything collapsed. Where no cursor is known, a 48 high
  // spacer stands in for the button.
  return (
    <ScrollView
      style={{ flex: 1 }}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID="activity-list"
    >
      <View style={{ height: 20 }} />
      {model.thisMonth.length > 0 ? (
        <Group
          title={styles.getString('this_month')}
          rows={model.thisMonth}
          initiallyExpanded
          controller={controller}
          testID="activity-this_month"
        />
      ) : null}
      {model.older.length > 0 ? (
        <Group
          title={styles.getString('all_activities')}
          rows={model.older}
          initiallyExpanded={model.thisMonth.length === 0}
          controller={controller}
          testID="activity-all_activities"
        />
      ) : null}
      <View style={{ paddingHorizontal: 24, paddingVertical: 10 }}>
        {model.beforeId === null ? (
          <View style={{ height: 48 }} />
        ) : (
          <SecondaryButton
            title={styles.getString('see_more')}
            loading={model.isLoadingMore}
            onTap={() => void controller.getWorkouts(true)}
            testID="activity-see_more"
          />
        )}
      </View>
    </ScrollView>
  );
});

/** My Activity: this month's activities and all the others, in expandable groups. */
export const ActivityScreen = observer(function ActivityScreen({
  controller,
}: {
  controller: ActivityController;
}) {
  // The app bar sits outside the loading wrapper, so going back works while the list loads or
  // after it fails. A retry calls getWorkouts with false, whereas the see-more button passes true.
  const styles = useStyles();
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="activity">
      <PrimaryAppBar title={styles.getString('my_activity')} onBack={() => controller.onBack()} />
      <DataLoadingObserver
        controller={controller}
        testID="activity"
        onRetry={() => void controller.getWorkouts(false)}
        builder={() => <ActivityList controller={controller} />}
      />
    </View>
  );
});

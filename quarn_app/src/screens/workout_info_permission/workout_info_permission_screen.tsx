/*
 * Shows the workout information consent: a scrolling explanation with three feature rows, and
 * below it a switch that stays in view. The page itself takes texts and styles from the styles
 * scope and never reads the model; the observer inside it does, and swaps the switch for a loading
 * indicator while a save runs. A flip goes to the controller, and the new value appears once the
 * controller has put it in the model.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  AppSwitch,
  type ImageKey,
  LoadingIndicator,
  Palette,
  PrimaryAppBar,
  SmartSeparator,
  SmartText,
  type TextKey,
  useStyles,
} from 'tolvane';

import type { WorkoutInfoPermissionController } from './workout_info_permission_controller';

/**
 * Kept outside the component so that the same object is passed on each render.
 */
const SWITCH_TRACK = { true: Palette.black };

/**
 * Image and text key pairs, shown in this order; the text key is also the React key, so it must
 * not repeat.
 */
const FEATURES: [ImageKey, TextKey][] = [
  ['ic_calendar', 'running_and_training_plans'],
  ['ic_location', 'invitation_to_local_races'],
  ['ic_shoe', 'gear_recommendation'],
];

export function WorkoutInfoPermissionScreen({ controller }: { controller: WorkoutInfoPermissionController }) {
  const styles = useStyles();
  const record = styles.style.workoutInfoPermissionStyle;
  return (
    <View style={screen.page} testID="workout-info-permission">
      <PrimaryAppBar
        title={styles.getString('workout_info_permission')}
        onBack={() => controller.appController.goBack()}
      />
      <ScrollView contentContainerStyle={screen.column}>
        <SmartText text={styles.getString('app_title_label')} style={record.title} alignment="center" />
        {FEATURES.map(([image, key]) => (
          <View key={key} style={screen.feature}>
            <Image source={styles.getImage(image).source} style={screen.featureImage} resizeMode="contain" />
            <View style={screen.flex}>
              <SmartText text={styles.getString(key)} style={record.title} />
            </View>
          </View>
        ))}
        <SmartText
          text={`${styles.getString('app_info_message')} `}
          style={record.message}
          alignment="center"
        />
      </ScrollView>
      <SmartSeparator height={1} />
      <View style={screen.switchRow}>
        <View style={screen.flex}>
          <SmartText text={styles.getString('use_my_workout_info')} style={record.switchLabel} />
        </View>
        <ConsentSwitch controller={controller} />
      </View>
      <SmartSeparator height={1} />
    </View>
  );
}

/**
 * An observer of its own, so that a model change re-renders this part and leaves the page above
 * alone.
 */
const ConsentSwitch = observer(function ConsentSwitch({
  controller,
}: {
  controller: WorkoutInfoPermissionController;
}) {
  const styles = useStyles();
  // Both fields are read during render, which is what subscribes the observer to them.
  const { busy, accepted } = controller.model;
  return (
    <View style={screen.switchArea}>
      {busy ? (
        <LoadingIndicator width={17} height={17} />
      ) : (
        <AppSwitch
          testID="workout-info-switch"
          accessibilityLabel={styles.getString('use_my_workout_info')}
          value={accepted}
          trackColor={SWITCH_TRACK}
          onValueChange={(value) => void controller.changeWorkoutStatus(value)}
        />
      )}
    </View>
  );
});

/**
 * switchArea has a set size of 60 by 30, so the row keeps its height when the 17-point indicator
 * replaces the switch.
 */
const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 20, gap: 20 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  featureImage: { width: 30, height: 30 },
  flex: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  switchArea: { width: 60, height: 30, alignItems: 'flex-end', justifyContent: 'center' },
});

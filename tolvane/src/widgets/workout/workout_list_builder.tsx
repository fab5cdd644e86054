/*
 * Shows workouts as a list of pressable cards grouped into titled runs. `WorkoutListBuilder` takes
 * either one flat array or several runs, brings both to one shape, drops the empty runs and hands
 * the rest to `ScreenList`. Each card comes from `workoutThumbOf`, which reads the display texts
 * off a decorator and passes them to `WorkoutThumb` as plain strings. A tap travels back the same
 * way, from the card's callback without arguments to the list's `onTap` with the workout filled
 * in.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { LoadingController } from '../../common_controller/controller';
import type { WorkoutDecorator } from '../../decorators/workout_decorator';
import { useStyles } from '../../styles_resource/styles';
import type { TextKey } from '../../styles_resource/text_keys';
import { ScreenList, type ScreenListSection } from '../screen_list';
import { INSET_FOCUS_RING } from '../focus_ring';
import { SmartImage } from '../smart_image';
import { SmartText } from '../smart_text';

/**
 * Nothing here refers to a decorator, so the card can be drawn from any source of strings. The
 * optional sizes and line limits get their defaults where the component destructures them, and an
 * explicit undefined counts as left out.
 */
export type WorkoutThumbProps = {
  imageUrl: string;
  title: string;
  subtitle: string;
  equipment: string;
  time: string;
  width?: number;
  height?: number;
  /**
   * The three line limits cut the text with an ellipsis once it is longer. The time line has no
   * such limit.
   */
  titleLines?: number;
  subtitleLines?: number;
  equipmentLines?: number;
  onTap: () => void;
  testID?: string;
};

/** One workout card: the picture, then title, level and focus, equipment and time; a button as a whole. */
export function WorkoutThumb({
  imageUrl,
  title,
  subtitle,
  equipment,
  time,
  width = 100,
  height = 100,
  titleLines = 2,
  subtitleLines = 1,
  equipmentLines = 1,
  onTap,
  testID,
}: WorkoutThumbProps) {
  const record = useStyles().workoutThumbStyle;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ flexDirection: 'row', padding: 16, alignSelf: 'stretch' }}
      {...INSET_FOCUS_RING}
    >
      <SmartImage imageUrl={imageUrl} width={width} height={height} radius={10} />
      <View style={{ width: 16 }} />
      <View style={{ flex: 1 }}>
        <SmartText text={title} style={record.title} maxLines={titleLines} overflow="ellipsis" />
        <View style={{ height: 4 }} />
        <SmartText text={subtitle} style={record.secondLine} maxLines={subtitleLines} overflow="ellipsis" />
        <View style={{ height: 4 }} />
        <SmartText text={equipment} style={record.thirdLine} maxLines={equipmentLines} overflow="ellipsis" />
        <View style={{ height: 4 }} />
        <SmartText text={time} style={record.caption} />
      </View>
    </Pressable>
  );
}

/** The card of one workout as the lists fill it. */
export function workoutThumbOf(workout: WorkoutDecorator, onTap: (workout: WorkoutDecorator) => void) {
  // Image and title can be absent on the workout, while the card requires strings, hence the empty
  // fallbacks. The closure around `onTap` binds this workout, which is why the card itself needs
  // no knowledge of what was tapped.
  return (
    <WorkoutThumb
      testID={`workout-${workout.id}`}
      imageUrl={workout.workout.image ?? ''}
      title={workout.workout.title ?? ''}
      subtitle={workout.workoutMetaData}
      equipment={workout.getEquipmentLabel({ canReturnEmptyLabel: true })}
      time={workout.getTimeInMinutes()}
      onTap={() => onTap(workout)}
    />
  );
}

/** One titled run of workouts; a run without workouts shows nothing, title included. */
export type WorkoutListSection = { key: string; title?: string; workouts: readonly WorkoutDecorator[] };

/**
 * The union keeps the two forms apart at compile time: a caller who passes `sections` cannot also
 * pass `workouts` or `title`, because those are typed `never`. A flat list has its one title here,
 * while runs carry their own.
 */
export type WorkoutListBuilderProps = {
  /** The route name: prefix of the list's test ids. */
  testID: string;
  controller: LoadingController<unknown>;
  onTap: (workout: WorkoutDecorator) => void;
  /** Scrolls away above the pinned header. */
  header?: ReactElement;
  pinnedHeader?: ReactElement;
  emptyTextKey?: TextKey;
} & (
  | { workouts: readonly WorkoutDecorator[]; title?: string; sections?: never }
  | { sections: readonly WorkoutListSection[]; workouts?: never; title?: never }
);

/** A lazily built list of workout cards, each run preceded by its title. */
export const WorkoutListBuilder = observer(function WorkoutListBuilder(props: WorkoutListBuilderProps) {
  // `observer` tracks the observables read during this render, such as the length of an observable
  // array. Reads made later, when `ScreenList` calls `renderItem`, are outside that tracking.
  const styles = useStyles();
  // The flat form becomes a single run, so the steps below handle one shape. `??` reacts to a
  // missing value only: an empty `sections` array stays empty and does not fall through to
  // `workouts`.
  const runs: readonly WorkoutListSection[] = props.sections ?? [
    { key: 'workouts', title: props.title, workouts: props.workouts },
  ];
  // Filtering comes before the mapping so that an empty run leaves no section behind and therefore
  // no title. Runs of 3, 0 and 2 workouts give two sections. A missing title becomes an empty
  // string, which `renderSectionHeader` reads as a sign to draw no heading.
  const sections: ScreenListSection<WorkoutDecorator>[] = runs
    .filter((run) => run.workouts.length > 0)
    .map((run) => ({ key: run.key, title: run.title ?? '', data: run.workouts }));
  return (
    <ScreenList
      testID={props.testID}
      controller={props.controller}
      header={props.header}
      pinnedHeader={props.pinnedHeader}
      emptyTextKey={props.emptyTextKey}
      sections={sections}
      keyExtractor={(workout) => workout.id}
      renderSectionHeader={(section) =>
        section.title === '' ? null : (
          <SmartText
            text={section.title}
            style={styles.primaryTitle}
            padding={{ left: 16, top: 10, right: 16, bottom: 10 }}
            testID={`${props.testID}-title-${section.key}`}
          />
        )
      }
      renderItem={(workout) => workoutThumbOf(workout, props.onTap)}
    />
  );
});

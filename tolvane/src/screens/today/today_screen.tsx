/*
 * Draws the Today page: a studio card, then the breathing collection with a few workouts and a
 * button to more. The outer screen owns scrolling, the safe area and pull to refresh, while
 * TodayList reads the model and is built through DataLoadingObserver. Taps go to the controller,
 * and a pull calls its reloadData with isReload, after which the model's changes redraw the list.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver, useKeptWhileRefreshing } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../../widgets/buttons';
import { PageTitleText, UnseenPageTitle } from '../../widgets/page_title';
import { useRefreshControl } from '../../widgets/progress';
import { SmartText } from '../../widgets/smart_text';
import { WorkoutThumb } from '../../widgets/workout/workout_list_builder';
import { StudioCard } from '../shared/studio_card';
import type { TodayController } from './today_controller';

type Props = { controller: TodayController };

/** The breathing section shows this many workouts. */
export const BREATHING_THUMBS = 3;

/**
 * An observer of its own, so model changes redraw the list without redrawing the scroll view
 * around it.
 */
const TodayList = observer(function TodayList({ controller }: Props) {
  const styles = useStyles();
  const record = styles.todayScreenStyle;
  const { model } = controller;
  // Null until a collection is found, so title and description below fall back to empty text.
  const collection = model.breathingCollection?.collection ?? null;
  // Whether the user has an account is judged by the record alone: a non-member with a record
  // still counts. A collection without a title gets UnseenPageTitle in place of the visible
  // heading. The slice takes the first three workouts in library order, so five give three cards
  // and two give two. Workouts are keyed by id, which must not repeat among those shown.
  return (
    <>
      <StudioCard
        hasStudioAccount={model.studioUser.studioUser !== null}
        nextClass={model.nextAvailableClass}
        onFindStudio={() => controller.findStudioClick()}
        onBook={(session) => controller.navigateToClassDetails(session)}
      />
      <View style={layout.breathing} testID="today-breathing">
        {(collection?.title ?? '') !== '' ? (
          <PageTitleText text={collection?.title ?? ''} style={record.breathingTitle} />
        ) : (
          <UnseenPageTitle text="Today" />
        )}
        <SmartText text={collection?.description ?? ''} style={record.breathingText} />
        {model.breathingWorkouts.slice(0, BREATHING_THUMBS).map((workout) => (
          <WorkoutThumb
            key={workout.id}
            imageUrl={workout.workout.image ?? ''}
            title={workout.workout.title ?? ''}
            subtitle={workout.getCoachesHeading()}
            equipment={workout.getEquipmentLabel({ canReturnEmptyLabel: false })}
            time={workout.getTimeInMinutes()}
            onTap={() => controller.navigateToWorkout(workout.workout.workoutId ?? '')}
            testID="today-workout"
          />
        ))}
        <PrimaryButton
          title={styles.getString('explore_more_content')}
          loading={false}
          onTap={() => controller.exploreMoreWorkouts()}
          testID="today-explore"
        />
      </View>
      <View style={{ height: 40 }} />
    </>
  );
});

/** Today: the next class to book at the home studio, or a find-a-studio card, and the breathing workouts. */
export const TodayScreen = observer(function TodayScreen({ controller }: Props) {
  // The top inset is used as a spacer inside the scroll content, so it scrolls away with the page
  // instead of staying as a fixed band.
  const insets = useSafeAreaInsets();
  // Pulling forces a full fetch; without isReload the loaded flag would make the pull return the
  // same data.
  const { refreshing, refreshControl } = useRefreshControl(
    () => controller.reloadData({ isReload: true }),
    'today-refresh',
  );
  // Only DataLoadingObserver gets this wrapped value, to decide what to show during a refresh. The
  // list is still built with the real controller, so its taps and model reads are unaffected.
  const shown = useKeptWhileRefreshing(controller, refreshing);
  return (
    <View style={layout.page} testID="today">
      <ScrollView style={{ flex: 1 }} alwaysBounceVertical refreshControl={refreshControl}>
        <View style={{ height: insets.top }} />
        <DataLoadingObserver
          controller={shown}
          testID="today"
          onRetry={() => void controller.reloadData()}
          builder={() => <TodayList controller={controller} />}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The bottom space is not set here: a 40-point spacer at the end of TodayList keeps the button
 * clear of the edge.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  breathing: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
});

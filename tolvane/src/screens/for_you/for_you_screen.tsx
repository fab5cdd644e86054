import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver, useKeptWhileRefreshing } from '../../common_controller/data_loading_observer';
import { StringExtentions } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { Confetti } from '../../widgets/confetti';
import { EmptyActivityView, RecentActivityView } from '../../widgets/for_you/recent_activity';
import {
  SessionTrackingInProgress,
  SessionTrackingSetGoalView,
} from '../../widgets/for_you/session_tracking';
import { WorkoutPoster } from '../../widgets/for_you/workout_poster';
import { useRefreshControl } from '../../widgets/progress';
import { SmartText } from '../../widgets/smart_text';
import { StudioCard } from '../shared/studio_card';
import type { ForYouController } from './for_you_controller';
import { weekRangeText } from './for_you_feed';

type Props = { controller: ForYouController };

/** The resource key of the animation over a reached weekly goal. */
const CONFETTI_ASSET = 'ic_confetti';

/** The weekly goal: "Set A Goal" without one, else the week's active days or the goal hit. */
const SessionBanner = observer(function SessionBanner({ controller }: Props) {
  const { model, appController } = controller;
  const user = appController.userContext.user;
  const goal = appController.userContext.getUserGoalSession().get();
  if ((user?.attributes ?? []).length === 0 || goal === 0) {
    return <SessionTrackingSetGoalView onSetGoal={() => void controller.onSetGoalClick()} />;
  }
  return (
    <SessionTrackingInProgress
      count={model.weeklyActiveDays}
      goal={goal}
      done={model.weeklyActiveDays >= goal}
      dateRange={weekRangeText(model.weekStartDate)}
      onViewMore={() => controller.navigateToViewMore()}
      celebration={<Confetti assetKey={CONFETTI_ASSET} />}
    />
  );
});

/** The coach's message and the poster of the workout of the day. */
const Recommendation = observer(function Recommendation({ controller }: Props) {
  const styles = useStyles();
  const { model } = controller;
  const workout = model.recommendedWorkout;
  if (workout === null) return null;
  const record = styles.recentActivityStyle;
  const args = model.messageArgs.map((arg) => styles.textOrKey(arg));
  const { introVideoImage, image, title, focus, introVideo } = workout.workout;
  return (
    <View style={{ marginTop: 12 }}>
      {model.messageKey !== '' ? (
        <View style={layout.message} testID="for-you-coach-message">
          <SmartText
            text={StringExtentions.interpolate(styles.getString('from_coach'), [
              controller.appController.tables.recommendationCoachName,
            ])}
            style={record.cardTitle}
          />
          <SmartText
            text={StringExtentions.interpolate(styles.textOrKey(model.messageKey), args)}
            style={record.emptyText}
          />
        </View>
      ) : null}
      <WorkoutPoster
        imageUrl={introVideoImage || image || ''}
        title={title ?? ''}
        focus={focus ?? ''}
        introVideo={introVideo ?? ''}
        onStart={() => controller.navigateToRecommendation(workout.workout.workoutId ?? '')}
        onViewAll={() => controller.exploreMoreWorkouts()}
      />
    </View>
  );
});

const Feed = observer(function Feed({ controller }: Props) {
  const { model } = controller;
  return (
    <>
      <SessionBanner controller={controller} />
      <StudioCard
        hasStudioAccount={model.studioUser.studioUser !== null}
        nextClass={model.nextAvailableClass}
        onFindStudio={() => controller.findStudioClick()}
        onBook={(session) => controller.navigateToClassDetails(session)}
      />
      <Recommendation controller={controller} />
      {model.activities.length > 0 ? (
        <RecentActivityView
          activities={model.activities}
          library={controller.workoutLibrary}
          onActivity={(activity) => controller.onNavigateToActivityDetails(activity)}
          onViewAll={() => controller.onViewActivityAll()}
        />
      ) : (
        <EmptyActivityView onBook={() => controller.onBookSession()} />
      )}
      <View style={{ height: 24 }} />
    </>
  );
});

/** The For You tab. */
export const ForYouScreen = observer(function ForYouScreen({ controller }: Props) {
  const { refreshing, refreshControl } = useRefreshControl(
    () => controller.reloadData({ isReload: true }),
    'for-you-refresh',
  );
  const shown = useKeptWhileRefreshing(controller, refreshing);
  return (
    <View style={layout.page} testID="for-you">
      <ScrollView
        style={{ flex: 1 }}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="for-you-list"
      >
        <DataLoadingObserver
          controller={shown}
          testID="for-you"
          onRetry={() => void controller.reloadData()}
          builder={() => <Feed controller={controller} />}
        />
      </ScrollView>
    </View>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  message: { backgroundColor: Palette.cardBackground, padding: 18, gap: 8 },
});

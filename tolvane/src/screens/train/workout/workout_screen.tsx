/*
 * Draws the workout page: a scrolling card with a start button, or a message when the controller
 * has no workout. DataLoadingObserver decides when the builder runs, and the builder then picks
 * one of the two views. A single animated value links the parts: the body writes its scroll offset
 * into it, and the black layer of the top bar takes its opacity from it. Start and Back go to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import type { WorkoutDecorator } from '../../../decorators/workout_decorator';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { PrimaryButton } from '../../../widgets/buttons';
import { UnseenPageTitle } from '../../../widgets/page_title';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { SmartText } from '../../../widgets/smart_text';
import { WorkoutRecommendationView } from '../../../widgets/workout/workout_recommendation_view';
import type { WorkoutController } from './workout_controller';

const BAR_HEIGHT = 56;
/** The bar is clear at the top and fully black from this far down: clamp(offset / 2, 0, 100) / 100. */
const BAR_OPAQUE_AT = 200;

/** The workout page: black, its card under a top bar that darkens as the body scrolls, and Start Workout. */
export const WorkoutScreen = observer(function WorkoutScreen({
  controller,
}: {
  controller: WorkoutController;
}) {
  // Kept in a ref so that one value lasts across renders; a new one each time would start again at
  // 0 and lose the current scroll offset.
  const scrollY = useRef(new Animated.Value(0)).current;
  // An offset of 50 gives opacity 0.25 and 200 gives 1. The clamp holds it at 0 when the body is
  // pulled past its top, and at 1 further down.
  const barOpacity = scrollY.interpolate({
    inputRange: [0, BAR_OPAQUE_AT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The bar comes after the content so that it is drawn on top, and it stays there when the
  // workout is not found. With box-none its container takes no touches itself, though its children
  // still can.
  return (
    <View style={layout.page} testID="workout">
      <DataLoadingObserver
        controller={controller}
        testID="workout"
        builder={() =>
          controller.workout === null ? (
            <WorkoutNotFound controller={controller} />
          ) : (
            <WorkoutBody controller={controller} workout={controller.workout} scrollY={scrollY} />
          )
        }
      />
      <View style={layout.bar} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: Palette.black, opacity: barOpacity }]}
        />
        <PrimaryAppBar
          height={BAR_HEIGHT}
          backgroundColor={Palette.transparent}
          backIconColor={Palette.white}
          arrowBack
          onBack={() => controller.onBack()}
        />
      </View>
    </View>
  );
});

/**
 * An observer of its own, because controller.busy is read here and not in the screen above. The
 * caller has already ruled out null, so the workout can be used directly.
 */
const WorkoutBody = observer(function WorkoutBody({
  controller,
  workout,
  scrollY,
}: {
  controller: WorkoutController;
  workout: WorkoutDecorator;
  scrollY: Animated.Value;
}) {
  const styles = useStyles();
  const record = workout.workout;
  // With no coaches the join gives an empty string, and the card shows the workout's subtitle in
  // that place.
  const coaches = [...workout.getCoaches()].join(', ');
  // The image is chosen with || so that an empty intro image also falls through to the main one,
  // which ?? would not do. The native driver supports opacity but not layout properties such as
  // height, which limits what the scroll value may drive.
  return (
    <View style={{ flex: 1 }}>
      <UnseenPageTitle text={record.title ?? ''} />
      <Animated.ScrollView
        style={{ flex: 1 }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          // The web has no native driver: the scroll runs on the JS side there.
          useNativeDriver: Platform.OS !== 'web',
        })}
        testID="workout-body"
      >
        <WorkoutRecommendationView
          imageUrl={record.introVideoImage || record.image || ''}
          title={record.title ?? ''}
          coaches={coaches !== '' ? coaches : workout.getSubTitle()}
          duration={workout.timeAndLevel()}
          intensity={record.intensity ?? ''}
          focus={record.focus ?? ''}
          equipment={workout.getEquipmentLabel({ canReturnEmptyLabel: true })}
          description={record.description ?? ''}
          introVideo={record.introVideo}
          testID="workout-card"
        />
        <View style={{ height: 24 }} />
      </Animated.ScrollView>
      <SafeAreaView edges={['bottom']} style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
        <PrimaryButton
          title={styles.getString('start_workout')}
          loading={controller.busy}
          variant={false}
          onTap={() => controller.onStart()}
          testID="workout-start"
        />
      </SafeAreaView>
    </View>
  );
});

/** A route whose id names no workout of the library (a link passes ids unchecked). */
function WorkoutNotFound({ controller }: { controller: WorkoutController }) {
  // Shown when the lookup by id returned undefined, which the model stores as a null workout. The
  // same text serves as page title and visible message.
  const styles = useStyles();
  const text = styles.getString('Workout not found');
  return (
    <View style={layout.notFound} testID="workout-not-found">
      <UnseenPageTitle text={text} />
      <SmartText text={text} style={styles.workoutRecommendationStyle.title} alignment="center" />
      <View style={{ height: 24 }} />
      <PrimaryButton
        title={styles.getString('Back')}
        loading={false}
        variant={false}
        onTap={() => controller.onBack()}
        testID="workout-not-found-back"
      />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the body begins at the top
 * of the page, underneath it.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  notFound: { flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 32 },
});

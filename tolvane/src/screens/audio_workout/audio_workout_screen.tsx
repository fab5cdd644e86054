/*
 * Draws the audio workout page from the observable flags and numbers of the controller's model.
 * The body picks one view from those flags: not found, failed, downloading, intro countdown or
 * player. Taps and the back action go to the controller, and the model's changes then redraw the
 * observer components that read them. Nothing here stores playback state; the player view keeps
 * just two animated values that follow the model's progress and play state. The controller must
 * have set a workout before the player view is drawn, because reading a missing one throws.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { usePageBack } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { type Styles, useStyles } from '../../styles_resource/styles';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Icon } from '../../widgets/icons';
import { UnseenPageTitle } from '../../widgets/page_title';
import { SmartText } from '../../widgets/smart_text';
import type { AudioWorkoutController } from './audio_workout_controller';
import { AUDIO_FAILED_MESSAGE } from './audio_workout_texts';

/** The share of the strip from which the remaining time turns white and rides left of the fill's edge. */
export const LABEL_SWITCH = 0.8;
/**
 * The white strip at the bottom of the player, over which the black fill grows from the left.
 */
const STRIP_HEIGHT = 100;
/**
 * Used for the open height of the end bar and for the button inside it. The button keeps this
 * height while its clipped wrapper shrinks, so its label is cut off rather than squeezed.
 */
const END_BAR_HEIGHT = 100;

/** Where the remaining time sits for a share played: right of the edge in black, from 0.8 left of it in white. */
export function remainingLabelSide(progress: number): { side: 'right' | 'left'; color: string } {
  // The comparison is strict: 0.79 gives black text on the strip's white part, while exactly 0.8
  // already gives white text on the black fill. Colour and side must change together, or the text
  // would vanish into its background.
  return progress < LABEL_SWITCH
    ? { side: 'right', color: Palette.black }
    : { side: 'left', color: Palette.white };
}

type Props = { controller: AudioWorkoutController };

/**
 * Shown until the model says the audio is downloaded. The percentage text is computed by the
 * controller during this render, so MobX tracks the observables read there and redraws the text
 * when they change. While the total size is unknown the accessibility value is left empty, so no
 * false 0 percent is announced; after that, 41.6 is announced as 42.
 */
const DownloadView = observer(function DownloadView({ controller }: Props) {
  const styles = useStyles();
  const record = styles.audioWorkoutStyle;
  const { model } = controller;
  // The exit call gets the styles as its argument, and void discards what it returns, so the press
  // handler does not wait for it.
  const onExit = () => void controller.onWorkoutExit(styles);
  return (
    <View
      style={[layout.fill, { backgroundColor: record.downloadRingBackground }]}
      testID="audio_workout-download"
    >
      <View
        style={[layout.fill, layout.centre]}
        accessibilityRole="progressbar"
        accessibilityLabel={styles.getString('loading')}
        accessibilityValue={
          model.isIndeterminate ? {} : { min: 0, max: 100, now: Math.round(model.downloadPercent) }
        }
        testID="audio_workout-download-bar"
      >
        <View style={{ alignItems: 'center' }}>
          <SmartText
            text={controller.getFormattedDownloadProgress()}
            style={record.downloadProgress}
            testID="audio_workout-percent"
          />
          <View style={{ height: 4 }} />
          <SmartText text={styles.getString('loading')} style={record.loadingCaption} />
        </View>
      </View>
      <Pressable
        onPress={onExit}
        accessibilityRole="button"
        style={{ position: 'absolute', bottom: 10, alignSelf: 'center', padding: 8 }}
        testID="audio_workout-cancel"
      >
        <SmartText text={styles.getString('cancel_download')} style={record.cancelDownload} />
      </Pressable>
    </View>
  );
});

/**
 * Fills the gap between the finished download and the start of the audio. It runs no timer itself:
 * the counter's text is asked of the controller on each render, and the observables read in that
 * call trigger the next one.
 */
const IntroView = observer(function IntroView({ controller }: Props) {
  const styles = useStyles();
  const record = styles.audioWorkoutStyle;
  return (
    <View
      style={[layout.fill, layout.centre, { backgroundColor: Palette.black }]}
      testID="audio_workout-intro"
    >
      <SmartText
        text={controller.getFormattedIntroCounter()}
        style={record.introCountdown}
        testID="audio_workout-counter"
      />
      <View style={{ height: 20 }} />
      <SmartText text={styles.getString('to_start')} style={record.introCaption} />
    </View>
  );
});

/**
 * One of the two jump buttons beside play. Both show the same text, so sighted users tell them
 * apart by the arrow and screen readers by the label.
 */
function SkipControl({
  label,
  onTap,
  testID,
  styles,
}: {
  /**
   * Heard but not seen: it is appended untranslated to the accessibility label.
   */
  label: string;
  onTap: () => void;
  /**
   * Also chooses the picture: an id ending in "back" gets the left arrow and any other the right
   * one, so renaming an id can turn the arrow round.
   */
  testID: string;
  styles: Styles;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${styles.getString('audio_skip_time')} ${label}`}
      style={layout.skip}
      testID={testID}
    >
      <SmartText text={styles.getString('audio_skip_time')} style={styles.audioWorkoutStyle.skipTimeLabel} />
      <Image
        source={styles.getImage(testID.endsWith('back') ? 'ic_left_arrow' : 'ic_right_arrow').source}
        style={{ width: 40, height: 10 }}
      />
    </Pressable>
  );
}

/**
 * The playing stage: controls and titles, the progress strip with the remaining time, and the end
 * bar. It reads progress and play state directly from the model, so each change of either redraws
 * it and starts the matching animation.
 */
const PlayerView = observer(function PlayerView({ controller }: Props) {
  const styles = useStyles();
  const record = styles.audioWorkoutStyle;
  const { model } = controller;
  const { width } = useWindowDimensions();
  // The ref keeps the value made on the first render; a fresh one on every redraw would restart
  // the fill from zero.
  const fill = useRef(new Animated.Value(0)).current;
  // Starts fully open, so a player that is not yet playing shows the end bar without an opening
  // animation.
  const endBar = useRef(new Animated.Value(END_BAR_HEIGHT)).current;
  // Moves the fill to its new width in pixels: a progress of 0.25 on a 400 wide window goes to
  // 100. The window width is a dependency so that a rotation resizes the fill even while progress
  // stands still. Width is a layout property, which the native driver cannot animate.
  useEffect(() => {
    Animated.timing(fill, { toValue: model.progress * width, duration: 100, useNativeDriver: false }).start();
  }, [fill, model.progress, width]);
  // Playing folds the end bar to nothing and pausing opens it again. Its height is a layout
  // property too, hence the JavaScript driver.
  useEffect(() => {
    Animated.timing(endBar, {
      toValue: model.isPlaying ? 0 : END_BAR_HEIGHT,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [endBar, model.isPlaying]);
  // Taken from the model's progress and not from the animated width, so the label jumps to its new
  // place at once while the fill takes 100 ms to arrive.
  const label = remainingLabelSide(model.progress);
  // The fill's target edge in pixels. On a 400 wide window, progress 0.5 puts it at 200 and the
  // label starts at 220; progress 0.9 puts it at 360 and the label's right offset is 400 - 360 +
  // 20 = 60, so it ends at 340, inside the fill.
  const edge = model.progress * width;
  // This getter throws while no workout is set.
  const workout = model.workout;
  // The end button is disabled as well as folded away during playback, so it cannot be pressed
  // while the bar is still closing; the workout has to be paused first.
  return (
    <View style={[layout.fill, { backgroundColor: Palette.black }]} testID="audio_workout-player">
      {model.backgroundImagePath !== '' ? (
        <Image
          source={{ uri: model.backgroundImagePath }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <View style={[layout.fill, layout.centre]}>
        <View style={layout.controls}>
          <SkipControl
            label="back"
            onTap={() => void controller.shuffleAudio(-30)}
            testID="audio_workout-back"
            styles={styles}
          />
          <Pressable
            onPress={() => void controller.playPauseAudio()}
            accessibilityRole="button"
            accessibilityLabel={model.isPlaying ? 'Pause' : 'Play'}
            style={[layout.playButton, { backgroundColor: record.controlFill }]}
            testID="audio_workout-play"
          >
            <Icon name={model.isPlaying ? 'pause' : 'play_arrow'} size={35} color={record.controlIconColor} />
          </Pressable>
          <SkipControl
            label="forward"
            onTap={() => void controller.shuffleAudio(30)}
            testID="audio_workout-forward"
            styles={styles}
          />
        </View>
        <View style={{ height: 40 }} />
        <SmartText
          text={workout.workout.title ?? ''}
          style={record.title}
          color={Palette.white}
          alignment="center"
          testID="audio_workout-title"
        />
        <View style={{ height: 5 }} />
        <SmartText
          text={workout.getCoachesHeading()}
          style={record.coaches}
          color={Palette.white}
          alignment="center"
        />
      </View>
      <View style={{ height: STRIP_HEIGHT, backgroundColor: Palette.white }} testID="audio_workout-strip">
        <Animated.View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: fill,
            backgroundColor: Palette.black,
          }}
        />
        <View
          style={[
            layout.remaining,
            label.side === 'right' ? { left: edge + 20 } : { right: width - edge + 20 },
          ]}
          testID={`audio_workout-remaining-${label.side}`}
        >
          <SmartText
            text={model.remainingTimeText}
            style={record.playerTime}
            color={label.color}
            testID="audio_workout-remaining"
          />
        </View>
      </View>
      <Animated.View style={{ height: endBar, overflow: 'hidden', backgroundColor: Palette.pageBackground }}>
        <Pressable
          onPress={() => void controller.onWorkoutExit(styles)}
          accessibilityRole="button"
          disabled={model.isPlaying}
          style={[layout.fill, layout.centre, { height: END_BAR_HEIGHT }]}
          testID="audio_workout-end"
        >
          <SmartText text={styles.getString('end_workout').toUpperCase()} style={record.endWorkoutLabel} />
        </Pressable>
      </Animated.View>
    </View>
  );
});

/**
 * Offers a way on after the audio failed. Exit calls the controller's onExit, not the
 * onWorkoutExit used by the other views.
 */
const FailedView = observer(function FailedView({ controller }: Props) {
  const styles = useStyles();
  return (
    <View
      style={[layout.fill, layout.centre, { backgroundColor: Palette.black, paddingHorizontal: 32 }]}
      testID="audio_workout-failed"
    >
      <SmartText
        text={AUDIO_FAILED_MESSAGE}
        style={styles.audioWorkoutStyle.loadingCaption}
        alignment="center"
      />
      <View style={{ height: 24, alignSelf: 'stretch' }} />
      <View style={{ alignSelf: 'stretch' }}>
        <PrimaryButton
          title="Retry"
          loading={false}
          onTap={() => controller.onRetry()}
          testID="audio_workout-retry"
        />
        <View style={{ height: 12 }} />
        <SecondaryButton
          title="Exit"
          loading={false}
          onTap={() => controller.onExit()}
          testID="audio_workout-exit"
        />
      </View>
    </View>
  );
});

/**
 * A plain component, since it reads nothing observable from the model. Its button goes straight
 * back, with no workout to end.
 */
function NotFound({ controller }: Props) {
  const styles = useStyles();
  const text = styles.getString('Workout not found');
  return (
    <View
      style={[
        layout.fill,
        { justifyContent: 'center', paddingHorizontal: 32, backgroundColor: Palette.black },
      ]}
      testID="audio_workout-not-found"
    >
      <SmartText text={text} style={styles.audioWorkoutStyle.loadingCaption} alignment="center" />
      <View style={{ height: 24 }} />
      <PrimaryButton
        title={styles.getString('Back')}
        loading={false}
        variant={false}
        onTap={() => controller.appController.goBack()}
        testID="audio_workout-not-found-back"
      />
    </View>
  );
}

/**
 * The order of these tests is the rule that decides the stage.
 */
const AudioWorkoutBody = observer(function AudioWorkoutBody({ controller }: Props) {
  const { model } = controller;
  if (model.notFound) return <NotFound controller={controller} />;
  // Comes before the download test, because a failed download can leave isDownloaded false and
  // would otherwise show the loading view with no retry.
  if (model.audioFailed) return <FailedView controller={controller} />;
  if (!model.isDownloaded) return <DownloadView controller={controller} />;
  if (!model.isAudioStarted) return <IntroView controller={controller} />;
  return <PlayerView controller={controller} />;
});

/** The audio workout's page: it cannot be left backwards, the system back asks to end the workout. */
export const AudioWorkoutScreen = observer(function AudioWorkoutScreen({ controller }: Props) {
  const styles = useStyles();
  const { model } = controller;
  // Rebuilt when notFound changes, so the handler does not act on an outdated flag. With no
  // workout found there is nothing to end, and the page is simply left.
  const onBack = useCallback(() => {
    if (!model.notFound) void controller.onWorkoutExit(styles);
    else controller.appController.goBack();
    // Returned on both paths, without waiting for the exit call to finish.
    return true;
  }, [controller, model.notFound, styles]);
  usePageBack(onBack);
  // hasWorkout is tested first because the workout getter throws without one; a workout lacking a
  // title gives an empty text.
  const title = model.hasWorkout
    ? (model.workout.workout.title ?? '')
    : styles.getString('Workout not found');
  return (
    <View style={[layout.fill, { backgroundColor: Palette.black }]} testID="audio_workout">
      <UnseenPageTitle text={title} />
      <DataLoadingObserver
        controller={controller}
        testID="audio_workout"
        builder={() => <AudioWorkoutBody controller={controller} />}
      />
    </View>
  );
});

/**
 * Shared by all the views above, which read it when they render, after the module has been
 * evaluated. The remaining-time style spans the strip's full height to centre the text, and takes
 * its left or right offset from the player view.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  controls: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  skip: { alignItems: 'center', padding: 8 },
  playButton: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  remaining: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});

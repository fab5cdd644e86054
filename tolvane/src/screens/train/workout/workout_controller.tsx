import type { ReactElement } from 'react';
import { type PlayerEvent, EventType, TolvaneVideo } from 'tolvane_video';

import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import type { WorkoutDecorator } from '../../../decorators/workout_decorator';
import type { WorkoutLibraryDecorator } from '../../../decorators/workout_library_decorator';
import { dateNowAsRFC3339tring } from '../../../extension_methods/date_extensions';
import { PORTRAIT_ONLY, VIDEO_ORIENTATIONS } from '../../../platform/screen_orientation';
import { Activity } from '../../../podo/trains/activity';
import type { UserService } from '../../../services/user_service';
import { textForm, debugPrint } from '../../../utils/logger';
import { type MonotonicClock, monotonicClock, Stopwatch } from '../../../utils/stopwatch';
import { WorkoutScreen } from './workout_screen';
import { WorkoutModel } from './workout_model';

/** The source id this app records its activities under; the activity provider names no app for it. */
export const APP_SOURCE_ID = 'com.velk.studios';
/** The least playing time, in seconds, that is recorded as an activity. */
export const MIN_RECORDED_SECONDS = 60;
export const PLAY_FAILED_MESSAGE = 'The video could not be played.';

/** One video playback: the time of its first "play", the time actually played, and its subscription. */
interface Playback {
  startTime: number;
  readonly stopwatch: Stopwatch;
  finished: boolean;
  /** Ends this playback's subscription to the player's events. */
  stopListening: () => void;
}

/** "duration_in_percentage": the played share of the planned time, two decimals; "0.00" without a planned time. */
export function playedPercentage(playedSeconds: number, plannedSeconds: number): string {
  if (plannedSeconds <= 0) return (0).toFixed(2);
  return ((playedSeconds / plannedSeconds) * 100).toFixed(2);
}

/** The workout page: the workout's card and Start Workout, which plays its video or opens its audio. */
export class WorkoutController extends BaseController<'workout/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new WorkoutModel();
  readonly video = new TolvaneVideo();
  private library: WorkoutLibraryDecorator | null = null;
  private playback: Playback | null = null;

  constructor(
    appController: ScreenHost,
    routeName: string,
    params: GivenParams<'workout/'>,
    private readonly monotonic: MonotonicClock = monotonicClock,
  ) {
    super(appController, routeName, params);
    // The page gone, a playback under way reports no more: the app is let go of its landscape and playing.
    this.onDispose(() => {
      const playback = this.playback;
      if (playback === null || playback.finished) return;
      playback.finished = true;
      playback.stopwatch.stop();
      void this.appController.devices.screenOrientation.allow(PORTRAIT_ONLY);
      this.appController.app.setWorkoutPlaying(false);
    });
  }

  get workoutLibrary(): WorkoutLibraryDecorator {
    this.library ??= this.appController.userContext.workoutLibrary;
    return this.library;
  }

  /** The workout shown; none when the route's id names no workout of the library. */
  get workout(): WorkoutDecorator | null {
    return this.model.workout;
  }

  createView(): ReactElement {
    return <WorkoutScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    // Resolved before the first build shows anything but a spinner.
    this.initData(this.params);
    await super.onFirstActivate();
  }

  initData(params: { id?: string } | undefined): void {
    const id = params?.id ?? '';
    this.model.setWorkout(this.workoutLibrary.findWorkoutById(id));
    this.setStatus(LoadStatus.success);
  }

  onStart(): void {
    const workout = this.workout;
    if (workout === null) return;
    this.onStartWorkoutClick(workout.isVoD(), workout.workout.videoUrl);
  }

  onStartWorkoutClick(isVoD: boolean, videoUrl: string | null): void {
    const workout = this.workout;
    if (workout === null) return; // an id the library does not hold: nothing to start
    if (isVoD && videoUrl !== null && videoUrl !== '') {
      void this.appController.analytics.fireEvent('start_workout', {
        name: workout.workout.title ?? '',
        workout_id: workout.id,
      });
      this.playWorkoutVideo(videoUrl);
    } else if ((workout.workout.audio ?? '') !== '') {
      void this.appController.navigateTo('audio_workout/', { routeParam: { id: workout.id } });
    }
  }

  /**
   * Starts a playback: landscape allowed, a fresh stopwatch, the player asked (not waited for), one
   * subscription, which ends with the playback or the page.
   */
  playWorkoutVideo(url: string): void {
    void this.appController.devices.screenOrientation.allow(VIDEO_ORIENTATIONS);
    const playback: Playback = {
      startTime: 0,
      stopwatch: new Stopwatch(this.monotonic),
      finished: false,
      stopListening: () => undefined,
    };
    // The player holds one listener: a playback started before this one reports no more.
    this.playback?.stopListening();
    this.playback = playback;
    this.video.playVideo(url).catch((error: unknown) => this.onPlayFailed(playback, error));
    playback.stopListening = this.listen(this.video, (event: PlayerEvent) =>
      this.onPlayerEvent(playback, event),
    );
  }

  /** A play request the player refused: back to portrait, no listener, not playing, and the user told. */
  private onPlayFailed(playback: Playback, error: unknown): void {
    debugPrint(`play_video failed: ${textForm(error)}`);
    if (playback.finished || this.playback !== playback) return;
    playback.finished = true;
    playback.stopwatch.stop();
    playback.stopListening();
    void this.appController.devices.screenOrientation.allow(PORTRAIT_ONLY);
    this.appController.app.setWorkoutPlaying(false);
    this.appController.showSnackbar({ kind: 'error', message: PLAY_FAILED_MESSAGE });
  }

  private onPlayerEvent(playback: Playback, event: PlayerEvent): void {
    if (playback.finished) return;
    switch (event.type) {
      case EventType.close:
      case EventType.completed: {
        playback.finished = true;
        playback.stopListening();
        playback.stopwatch.stop();
        const activity = this.activityOf(playback);
        void this.appController.devices.screenOrientation.allow(PORTRAIT_ONLY);
        this.onWorkoutComplete(activity);
        break;
      }
      case EventType.pause:
        playback.stopwatch.stop();
        break;
      case EventType.play:
        if (playback.startTime === 0) playback.startTime = this.appController.clock().getTime();
        if (!playback.stopwatch.isRunning) {
          playback.stopwatch.start();
          this.appController.app.setWorkoutPlaying(true);
        }
        break;
      default:
        break; // next, prev, seeks and unknown change nothing
    }
  }

  private activityOf(playback: Playback): Activity {
    const workout = this.workout;
    const elapsed = playback.stopwatch.elapsedMilliseconds;
    const activity = new Activity();
    activity.workoutId = workout?.id ?? '';
    activity.workoutName = workout?.workout.title ?? '';
    activity.workoutDate = dateNowAsRFC3339tring(this.appController.clock);
    activity.durationInSeconds = Math.round(elapsed / 1000);
    activity.startEpochMs = playback.startTime;
    activity.endEpochMs = this.appController.clock().getTime();
    activity.durationInMs = elapsed;
    activity.metrics = new Map();
    return activity;
  }

  /** Reports the played time; a minute or more is recorded and opens the activity's details. */
  onWorkoutComplete(activity: Activity): void {
    const played = activity.durationInSeconds ?? 0;
    const planned = this.workout?.getTimeInSeconds() ?? 0;
    void this.appController.analytics.fireEvent('workout_complete', {
      duration_in_seconds: activity.durationInSeconds,
      duration_in_percentage: playedPercentage(played, planned),
    });
    if (played < MIN_RECORDED_SECONDS) {
      this.appController.app.setWorkoutPlaying(false);
      return;
    }
    this.setBusy(true);
    activity.appName = this.service.getAppName(APP_SOURCE_ID);
    this.appController.userContext.addWorkoutActivities(activity);
    this.appController.app.setWorkoutPlaying(false);
    this.navigateToActivityDetails({ activityDetails: activity });
    this.setBusy(false);
  }

  navigateToActivityDetails(params: { activityDetails: Activity }): void {
    void this.appController.navigateTo('activity_details/', { routeParam: params });
  }

  onBack(): void {
    this.appController.goBack();
  }
}

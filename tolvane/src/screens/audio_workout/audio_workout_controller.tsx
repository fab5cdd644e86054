/*
 * Takes one visit from the library lookup through download, intro and playback to its end. Stages
 * are passed through send; the download starts the preparation of the player and the intro side by
 * side, and the intro's end joins them before the audio starts. From then on the player's reports
 * drive the model and reveal when no time is left. Two flags, finished and closed, guard the
 * handlers that resume after a wait or are called late, so a visit that is over is not revived.
 */
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { WorkoutLibraryDecorator } from '../../decorators/workout_library_decorator';
import { dateNowAsRFC3339tring } from '../../extension_methods/date_extensions';
import { Activity } from '../../podo/trains/activity';
import { AssetDownloadModel, AssetService } from '../../services/asset_service';
import type { UserService } from '../../services/user_service';
import type { Styles } from '../../styles_resource/styles';
import { AUDIO_CHANNEL_ID, AUDIO_CHANNEL_NAME, AudioPlayerService } from '../../utils/audio_player_service';
import { debugPrint, textForm } from '../../utils/logger';
import { type MonotonicClock, monotonicClock, Stopwatch } from '../../utils/stopwatch';
import { nativeYesNoPrompt, type PromptPresenter } from '../../widgets/native_prompts';
import { AudioWorkoutModel, remainingText, WorkoutProgressStatus } from './audio_workout_model';
import { INTRO_SECONDS, MIN_RECORDED_SECONDS, playedPercentage } from './audio_workout_texts';
import { AudioWorkoutScreen } from './audio_workout_screen';

/**
 * The audio workout: the download of its picture and audio with their progress, a five-second intro, then
 * the audio on the background audio service with skips, pause and the end prompt. A finish with a minute
 * or more played is recorded once and opens its details.
 */
export class AudioWorkoutController extends BaseController<'audio_workout/'> {
  readonly service: UserService = this.appController.service;
  readonly model: AudioWorkoutModel;
  /**
   * Null until the first preparation; a retry then reuses the same service.
   */
  audioPlayerService: AudioPlayerService | null = null;
  private library: WorkoutLibraryDecorator | null = null;
  private readonly assets: AssetService;
  /** Set first by the one finish of this visit; later updates without time left do nothing. */
  private finished = false;
  /** Ended from the prompt: later stages are ignored. */
  private closed = false;
  /**
   * The outcome of the latest preparation. It is replaced before the intro starts, so endIntro
   * waits for the current download's result and not for an earlier one.
   */
  private preparing: Promise<boolean> = Promise.resolve(false);
  /**
   * Does nothing until an intro runs, so leaving during the download can call it without a check.
   */
  private cancelIntro: () => void = () => undefined;
  /**
   * Closes the open end prompt without an answer; null while no prompt is shown.
   */
  private closePrompt: (() => void) | null = null;

  constructor(
    appController: ScreenHost,
    routeName: string,
    params: GivenParams<'audio_workout/'>,
    monotonic: MonotonicClock = monotonicClock,
  ) {
    super(appController, routeName, params);
    this.model = new AudioWorkoutModel(new Stopwatch(monotonic));
    this.assets = new AssetService(appController.devices.downloadCache);
    // Leaving the page by any route that disposes the controller also stops the audio.
    this.onDispose(() => this.endAudio());
  }

  get workoutLibrary(): WorkoutLibraryDecorator {
    // Looked up once and kept, so the visit works with one library object throughout.
    this.library ??= this.appController.userContext.workoutLibrary;
    return this.library;
  }

  createView(): ReactElement {
    return <AudioWorkoutScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.initData(this.params);
    // The status is success even for an unknown id; the model's notFound tells the view which page
    // to show.
    this.setStatus(LoadStatus.success);
    if (this.model.hasWorkout) this.send(WorkoutProgressStatus.startDownload);
  }

  initData(params: { id?: string } | undefined): void {
    const workout = this.workoutLibrary.findWorkoutById(params?.id ?? '');
    this.model.update({ shown: workout ?? null, notFound: workout === undefined });
  }

  /** Hands a stage to its handler; nothing once the workout was ended or the page left. */
  send(stage: WorkoutProgressStatus): void {
    // Handled ahead of the guard below, because stopping the audio must still work once the
    // workout was ended or the page disposed.
    if (stage === WorkoutProgressStatus.endAudio) {
      void this.endAudio();
      return;
    }
    if (this.closed || this.isDisposed) return;
    switch (stage) {
      case WorkoutProgressStatus.startDownload:
        void this.downloadAssets();
        break;
      case WorkoutProgressStatus.startIntro:
        this.playIntro();
        break;
      case WorkoutProgressStatus.startAudio: {
        const item = this.model.mediaItem;
        // Both are filled in by prepareAudioWorkout; without them there is nothing to start.
        if (this.audioPlayerService !== null && item !== null) void this.audioPlayerService.startAudio(item);
        break;
      }
    }
  }

  /** Stops the audio and ends this visit's subscriptions. */
  private async endAudio(): Promise<void> {
    const service = this.audioPlayerService;
    // No service exists when the visit ends before any preparation, for example from the not-found
    // page.
    if (service === null) return;
    service.cancel();
    await service.stopAudioService();
  }

  /**
   * Loads the picture and then the audio, and goes on to the intro even if the audio did not
   * arrive: that is noticed by the preparation and shown when the intro ends.
   */
  async downloadAssets(): Promise<void> {
    const { workout } = this.model.workout;
    const image = this.model.workout.getBackgroundImage();
    const list = [
      new AssetDownloadModel(image, workout.backgroundImageInfo?.size ?? 0),
      new AssetDownloadModel(workout.audio ?? '', workout.audioInfo?.size ?? 0),
    ];
    // All counters restart, because a retry runs through here too and a leftover completedBytes
    // would be added to the new reports.
    this.model.update({
      totalBytes: list[0].size + list[1].size,
      downloadedBytes: 0,
      completedBytes: 0,
      downloadPercent: 0,
      isDownloaded: false,
      audioFailed: false,
    });
    await this.assets.downloadAsset(list, (received, total) => this.showDownloadProgress(received, total));
    // The workout may have been ended, or the page left, while the files were loading.
    if (this.closed || this.isDisposed) return;
    const backgroundImagePath = image === '' ? '' : await this.assets.getFilePathFromCache(image);
    // Deliberately not awaited, so the player is set up while the intro counts. An error becomes
    // false, which means the stored promise does not reject and endIntro can show the failure
    // view.
    this.preparing = this.prepareAudioWorkout().catch((error: unknown) => {
      debugPrint(`audio workout not prepared: ${textForm(error)}`);
      return false;
    });
    this.model.update({ backgroundImagePath, isDownloaded: true });
    this.send(WorkoutProgressStatus.startIntro);
  }

  /** Per file: (size, size) when cached, (received, total) while it downloads, (0, size) once stored. */
  showDownloadProgress(received: number, total: number): void {
    const { model } = this;
    if (total === -1) return;
    // Reports cover one file at a time, so the bytes of the finished first file are added to reach
    // the overall figure.
    const downloadedBytes = model.completedBytes + received;
    // The base is set only while it is still zero, at the first report with received equal to
    // total. The audio's own full report therefore does not move it. Without known sizes the
    // percentage stays 0 rather than dividing by zero.
    model.update({
      downloadedBytes,
      downloadPercent: model.totalBytes > 0 ? (downloadedBytes / model.totalBytes) * 100 : 0,
      ...(received === total && model.completedBytes === 0 ? { completedBytes: downloadedBytes } : {}),
    });
  }

  getFormattedDownloadProgress(): string {
    // Rounded to a whole number, so 99.5 and above already reads 100%.
    return `${this.model.downloadPercent.toFixed(0)}%`;
  }

  getFormattedIntroCounter(): string {
    return `${String(this.model.introCounter).padStart(2, '0')}s`;
  }

  /** True when the audio is ready to play: in the cache, opened, its length known. */
  async prepareAudioWorkout(): Promise<boolean> {
    const { model } = this;
    const workout = model.workout;
    // Becomes the start time of the recorded activity, which therefore begins with the
    // preparation, before the first sound.
    model.update({ preparedAtMs: this.appController.clock().getTime() });
    this.audioPlayerService ??= new AudioPlayerService(
      AUDIO_CHANNEL_ID,
      AUDIO_CHANNEL_NAME,
      (playing, position, mediaId) => void this.audioPlaybackUpdate(playing, position, mediaId),
      this.appController.devices.backgroundAudio,
    );
    const service = this.audioPlayerService;
    const audioUrl = workout.workout.audio ?? '';
    const audioFilePath = audioUrl === '' ? '' : await this.assets.getFilePathFromCache(audioUrl);
    // The path is also the id that audioPlaybackUpdate compares with each report, so it has to
    // match the file handed to the player below.
    model.update({ audioFilePath });
    if (audioFilePath === '') return false;
    // On a retry the service is reused, so its earlier run is cancelled before the player is set
    // up again.
    service.cancel();
    await service.initPlayer();
    const item = await service.setMediaItem(
      workout.getBackgroundImage(),
      workout.getSubTitle(),
      workout.workout.title ?? '',
      audioFilePath,
    );
    model.update({
      mediaItem: item,
      totalSeconds: item.durationSeconds,
      remainingSeconds: item.durationSeconds,
      remainingTimeText: remainingText(item.durationSeconds),
    });
    // A length of zero counts as not ready, since remaining time and progress could not be worked
    // out from it.
    return item.durationSeconds > 0;
  }

  playIntro(): void {
    // An open prompt would cover the countdown; closing it without an answer lets the workout go
    // on.
    if (this.model.isExitPromptOpen) this.closePrompt?.();
    this.model.update({ introCounter: INTRO_SECONDS });
    // Ticks once a second: 5 becomes 4 after the first second and 0 after the fifth, where the
    // timer cancels itself before it can go below zero.
    this.cancelIntro = this.startRepeatingTimer(1000, () => {
      const introCounter = this.model.introCounter - 1;
      this.model.update({ introCounter });
      if (introCounter > 0) return;
      this.cancelIntro();
      void this.endIntro();
    });
  }

  /** The intro's end waits for the preparation: the player, or the failure with Retry and Exit. */
  private async endIntro(): Promise<void> {
    // When the preparation takes longer than the intro, the counter rests at 0 until it settles.
    const ready = await this.preparing;
    if (this.closed || this.isDisposed) return;
    if (!ready) {
      this.model.update({ audioFailed: true });
      return;
    }
    this.model.update({ isAudioStarted: true });
    this.send(WorkoutProgressStatus.startAudio);
  }

  /** Retry of the failure view: the download again. */
  onRetry(): void {
    this.model.update({ audioFailed: false });
    this.send(WorkoutProgressStatus.startDownload);
  }

  /** Exit of the failure view or of the not-found page. */
  onExit(): void {
    // Set before the audio is stopped, so reports and stages that come in meanwhile are ignored.
    this.closed = true;
    void this.endAudio();
    this.appController.goBack({ routes: 'workout/' });
  }

  /** A report of the background audio; the position is read from the service. */
  async audioPlaybackUpdate(playing: boolean, _position: number, mediaId: string): Promise<void> {
    const { model } = this;
    // Reports for another file, or arriving after the end, must not restart the stopwatch or mark
    // a workout as playing again.
    if (this.finished || this.closed || mediaId !== model.audioFilePath) return;
    if (playing) {
      // The stopwatch runs only while the player reports playing, so pauses and skipped parts are
      // left out of the recorded duration.
      model.playStopwatch.start();
      this.appController.app.setWorkoutPlaying(true);
    } else {
      model.playStopwatch.stop();
    }
    const remainingSeconds = model.totalSeconds - (this.audioPlayerService?.currentPosition ?? 0);
    // The share of the audio behind the current position: with 20 of 90 seconds left it is 70 /
    // 90, about 0.78. Zero length and negative values end up as 0.
    const played = model.totalSeconds > 0 ? (model.totalSeconds - remainingSeconds) / model.totalSeconds : 0;
    model.update({
      isPlaying: playing,
      remainingSeconds,
      remainingTimeText: remainingText(remainingSeconds),
      progress: played > 0 ? played : 0,
    });
    // May hold for several reports in a row; onWorkoutComplete lets only the first through.
    if (remainingSeconds <= 0) void this.onWorkoutComplete(this.activityOfVisit());
  }

  private activityOfVisit(): Activity {
    const { model } = this;
    // Read once, so the seconds and milliseconds of the activity describe the same moment: 70,400
    // ms gives 70 seconds.
    const elapsed = model.playStopwatch.elapsedMilliseconds;
    return new Activity({
      workoutId: model.workout.id,
      workoutName: model.workout.workout.title ?? '',
      workoutDate: dateNowAsRFC3339tring(this.appController.clock),
      durationInSeconds: Math.round(elapsed / 1000),
      startEpochMs: model.preparedAtMs,
      endEpochMs: this.appController.clock().getTime(),
      durationInMs: elapsed,
      metrics: new Map(),
    });
  }

  /** The one finish of the visit: reported, and recorded from a minute played. */
  async onWorkoutComplete(activity: Activity): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    // A prompt still open is closed unanswered; onWorkoutExit then returns without ending the
    // workout a second time.
    this.closePrompt?.();
    const played = activity.durationInSeconds ?? 0;
    void this.appController.analytics.fireEvent('workout_complete', {
      duration_in_seconds: activity.durationInSeconds,
      duration_in_percentage: playedPercentage(played, this.model.workout.getTimeInSeconds()),
    });
    this.appController.app.setWorkoutPlaying(false);
    if (played >= MIN_RECORDED_SECONDS) {
      activity.appName = '';
      this.appController.userContext.addWorkoutActivities(activity);
      this.send(WorkoutProgressStatus.endAudio);
      this.navigateToActivityDetails({ activityDetails: activity });
      return;
    }
    this.send(WorkoutProgressStatus.endAudio);
    this.appController.goBack({ routes: 'workout/' });
  }

  navigateToActivityDetails(params: { activityDetails: Activity }): void {
    // This page is left first, so going back from the details does not return to the finished
    // workout.
    this.appController.goBack();
    void this.appController.navigateTo('activity_details/', { routeParam: params });
  }

  async shuffleAudio(seconds: number): Promise<void> {
    const service = this.audioPlayerService;
    if (service === null) return;
    // The skip is relative to the current position. At 70 of 90 seconds, +30 stops the audio and
    // seeks the 20 that remain, and the next report finds no time left. A skip that lands exactly
    // on the end takes the ordinary branch.
    if (service.currentPosition + seconds > this.model.totalSeconds) {
      await service.stopAudioService();
      await service.seekAudio(this.model.remainingSeconds);
    } else {
      await service.seekAudio(seconds);
    }
  }

  async playPauseAudio(): Promise<void> {
    // Only passes the request on; isPlaying changes when the player reports its new state.
    if (this.audioPlayerService !== null) void this.audioPlayerService.playAudio();
  }

  /** The end prompt, over the playing audio: NO goes on, YES ends the workout unrecorded. */
  async onWorkoutExit(styles: Styles): Promise<void> {
    // A second request while the prompt is open is dropped, as is one after the finish.
    if (this.model.isExitPromptOpen || this.finished) return;
    this.model.update({ isExitPromptOpen: true });
    const prompts = this.appController.prompts;
    // A download that ends under the prompt closes it, as the intro begins.
    const presenter: PromptPresenter = {
      present: (render, dismissible, label) =>
        prompts.present(
          (close) => {
            // Keeps the prompt's own close function, so playIntro and onWorkoutComplete can end
            // the wait below from outside.
            this.closePrompt = () => close(undefined as never);
            return render(close);
          },
          dismissible,
          label,
        ),
    };
    const yes = await nativeYesNoPrompt(
      presenter,
      styles.getString('are_you_sure_end_workout'),
      styles.getString('end_workout'),
    );
    this.closePrompt = null;
    this.model.update({ isExitPromptOpen: false });
    // Only an explicit yes ends the workout: NO and a prompt closed from outside both go on, and a
    // finish during the wait has already done its own reporting.
    if (yes !== true || this.finished) return;
    this.closed = true;
    // The countdown may still be running, and its end must not lead on to the player.
    this.cancelIntro();
    await this.endAudio();
    this.appController.app.setWorkoutPlaying(false);
    const { model } = this;
    const played = Math.round(model.playStopwatch.elapsedMilliseconds / 1000);
    // Sent under the same event name as a regular finish, with the time played until now: 30 of
    // 1200 planned seconds is reported as 2.50.
    void this.appController.analytics.fireEvent('workout_complete', {
      duration_in_seconds: played,
      duration_in_percentage: playedPercentage(played, model.workout.getTimeInSeconds()),
    });
    this.appController.goBack({ routes: 'workout/' });
  }
}

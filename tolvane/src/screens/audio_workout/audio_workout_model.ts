import { makeAutoObservable, observableRef } from 'mobx';

import type { WorkoutDecorator } from '../../decorators/workout_decorator';
import { DurationExtensions } from '../../extension_methods/date_extensions';
import type { MediaItem } from '../../utils/audio_player_handler';
import { type Stopwatch } from '../../utils/stopwatch';

/** The stages of a visit, in order. */
export enum WorkoutProgressStatus {
  startDownload = 'startDownload',
  startIntro = 'startIntro',
  startAudio = 'startAudio',
  endAudio = 'endAudio',
}

export function workoutProgressStatusText(status: WorkoutProgressStatus): string {
  return `WorkoutProgressStatus.${status}`;
}

/** The remaining time as minutes and seconds within the hour. */
export function remainingText(seconds: number): string {
  return DurationExtensions.toFormattedString(Math.max(0, seconds) * 1000, 'mm:ss');
}

/** The audio player's state: the download, the intro, the playback. */
export class AudioWorkoutModel {
  downloadedBytes = 0;
  completedBytes = 0;
  totalBytes = 0;
  downloadPercent = 0;
  isDownloaded = false;
  isAudioStarted = false;
  isPlaying = false;
  introCounter = 0;
  backgroundImagePath = '';
  audioFilePath = '';
  remainingTimeText = '';
  totalSeconds = 0;
  remainingSeconds = 0;
  progress = 0;
  readonly playStopwatch: Stopwatch;
  preparedAtMs = 0;
  private shown: WorkoutDecorator | null = null;
  mediaItem: MediaItem | null = null;
  isExitPromptOpen = false;
  /** The route's id names no workout of the library. */
  notFound = false;
  /** The audio could not be had from the cache, or the player could not be prepared. */
  audioFailed = false;

  constructor(stopwatch: Stopwatch) {
    this.playStopwatch = stopwatch;
    makeAutoObservable<AudioWorkoutModel, 'shown'>(this, {
      shown: observableRef,
      mediaItem: observableRef,
      playStopwatch: false,
    });
  }

  get workout(): WorkoutDecorator {
    if (this.shown === null) throw new Error('no workout is set');
    return this.shown;
  }

  get hasWorkout(): boolean {
    return this.shown !== null;
  }

  /** The bar shows no share until the sizes are known. */
  get isIndeterminate(): boolean {
    return this.totalBytes <= 0;
  }

  update(
    values: Partial<Omit<AudioWorkoutModel, 'workout' | 'playStopwatch'>> & {
      shown?: WorkoutDecorator | null;
    },
  ): void {
    Object.assign(this, values);
  }
}

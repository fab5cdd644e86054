/*
 * Drives the audio workout controller through whole visits on a fake screen host, whose timers,
 * download cache, audio player and prompts move only as a test tells them. The helpers build on
 * each other: visit creates a controller that has not been activated, playing takes it through
 * download and intro, and play lets seconds of audio pass. Results are read from the model, the
 * rendered view, the host's navigation trail, the recorded analytics events and a spy on the
 * recording of activities.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { libraryOf, workout } from '../../decorators/testing/library_fixture';
import { User } from '../../podo/user';
import { type Styles } from '../../styles_resource/styles';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { AudioWorkoutController } from './audio_workout_controller';
import { remainingText } from './audio_workout_model';
import { remainingLabelSide } from './audio_workout_screen';
import { playedPercentage } from './audio_workout_texts';

const IMAGE = 'https://content.test/media/bg.jpg';
const AUDIO = 'https://content.test/media/aw.mp3';
/** The fake cache stores files in download order: the picture first, then the audio. */
const AUDIO_PATH = 'file:///cache/2';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns each key as its own text, so the prompts can be built without a language table.
 */
const styles = { getString: (key: string) => key } as unknown as Styles;

/**
 * The defaults give 90 seconds of audio in a workout planned for 20 minutes. Completion
 * percentages are taken from the planned 1200 seconds, not from the audio's length.
 */
function visit({ id = 'aw', audioSeconds = 90, time = '20', serveAudio = true } = {}) {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1' }) });
  const library = libraryOf({
    workouts: [
      workout('aw', {
        title: 'Morning Run',
        subtitle: 'with Maya',
        time,
        audio: AUDIO,
        backgroundImage: IMAGE,
        audioInfo: { size: 4_800_000 },
        backgroundImageInfo: { size: 200_000 },
      }),
    ],
    exercises: [],
  });
  // The controller reads its library through the user context, so the getter is replaced on this
  // host's context alone.
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  host.devices.downloadCache.serve(IMAGE, { size: 200_000 });
  if (serveAudio) host.devices.downloadCache.serve(AUDIO, { size: 4_800_000 });
  const audio = host.devices.backgroundAudio;
  // The length is registered under the path the audio gets as the second stored file. With another
  // download order the player would not find it.
  audio.durations.set(AUDIO_PATH, audioSeconds);
  // An object rather than a plain number, so a test can move the clock after the controller has
  // taken its reading function.
  const mono = { ms: 0 };
  const controller = new AudioWorkoutController(host, 'audio_workout/', { id }, () => mono.ms);
  const added = jest.spyOn(host.userContext, 'addWorkoutActivities').mockImplementation(() => undefined);
  return { host, controller, audio, mono, added };
}

/** Through the download and the whole intro: the audio plays. */
async function playing(options?: Parameters<typeof visit>[0]) {
  const v = visit(options);
  await v.controller.onFirstActivate();
  // Advancing by zero lets the download and the preparation settle; the next five seconds are the
  // five intro ticks.
  await v.host.time.advance(0);
  await v.host.time.advance(5_000);
  return v;
}

/** Plays on: the monotonic clock and the player move together. */
async function play(v: Awaited<ReturnType<typeof playing>>, seconds: number) {
  // The clock moves before the player, so a finish reported during the advance already measures
  // the full time played.
  v.mono.ms += seconds * 1000;
  v.audio.advance(seconds);
  await v.host.time.advance(0);
}

const completions = (host: FakeScreenHost) =>
  host.analyticsLog.events.filter((e) => e.name === 'workout_complete').map((e) => e.parameters);

describe('the audio workout', () => {
  it('shows the download share: 4% after the picture, 50% mid-audio, 4% after its final call', () => {
    const { controller } = visit();
    // The total is set by hand because downloadAssets, which normally adds up the sizes, is not
    // run here.
    controller.model.update({ totalBytes: 5_000_000 });
    // The picture's 200,000 of 5,000,000 bytes is 4%, and its full report makes those bytes the
    // base for the audio. At 2,300,000 audio bytes the sum is 2,500,000, or 50%; the closing call
    // with 0 received leaves the base alone, 4% again.
    const seen = (
      [
        [200_000, 200_000],
        [0, 200_000],
        [2_300_000, 4_800_000],
        [0, 4_800_000],
      ] as const
    ).map(([received, total]) => {
      controller.showDownloadProgress(received, total);
      return controller.getFormattedDownloadProgress();
    });
    expect(seen).toEqual(['4%', '4%', '50%', '4%']);
    // A total of -1 means the size is unknown; the report is dropped and the earlier figures stay.
    controller.showDownloadProgress(1_000_000, -1);
    expect([controller.model.downloadedBytes, controller.getFormattedDownloadProgress()]).toEqual([
      200_000,
      '4%',
    ]);
  });

  it('without sizes the bar is indeterminate at 0%, never Infinity or NaN', () => {
    const { controller } = visit();
    controller.showDownloadProgress(0, 0);
    controller.showDownloadProgress(5_000, 0);
    expect([controller.model.isIndeterminate, controller.getFormattedDownloadProgress()]).toEqual([
      true,
      '0%',
    ]);
  });

  it('counts 05s to 01s, then shows the player at the fifth tick', async () => {
    const { controller, host, audio } = visit();
    await controller.onFirstActivate();
    await host.time.advance(0);
    renderInScope(controller.createView());
    // Each text is checked before its second passes, so the fifth advance takes the counter from 1
    // to 0 and brings up the player.
    for (const shown of ['05s', '04s', '03s', '02s', '01s']) {
      expect(screen.getByTestId('audio_workout-counter')).toHaveTextContent(shown);
      await host.time.advance(1_000);
    }
    expect(screen.getByTestId('audio_workout-player')).toBeTruthy();
    expect(audio.opened.map((o) => [o.path, o.nowPlaying.title, o.nowPlaying.artist])).toEqual([
      [AUDIO_PATH, 'Morning Run', 'Maya'],
    ]);
    expect(audio.state.playing).toBe(true);
  });

  it('reads the counter as two digits and "s"', () => {
    const { controller } = visit();
    const shown = [5, 4, 3, 2, 1].map((introCounter) => {
      controller.model.update({ introCounter });
      return controller.getFormattedIntroCounter();
    });
    expect(shown).toEqual(['05s', '04s', '03s', '02s', '01s']);
  });

  // 3930 seconds is 1 hour, 5 minutes and 30 seconds; the text carries only the minutes and
  // seconds within the hour.
  it.each([
    [3930, '05:30'],
    [90, '01:30'],
  ])('shows %s s left as %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  it.each([
    [0.5, 'right', '#000000'],
    [0.8, 'left', '#FFFFFF'],
  ])('at %s the remaining time rides %s of the edge', (progress, side, color) => {
    expect(remainingLabelSide(progress)).toEqual({
      side,
      color: expect.stringMatching(new RegExp(color, 'i')),
    });
  });

  it('skips forward with 20 s left: the audio stops and the workout finishes, recorded once', async () => {
    const v = await playing();
    await play(v, 70);
    // At 70 of 90 seconds a skip of 30 would land at 100, past the end, which takes the stopping
    // branch of shuffleAudio.
    await v.controller.shuffleAudio(30);
    await v.host.time.advance(0);
    expect(v.added).toHaveBeenCalledTimes(1);
    // The duration is the 70 seconds on the stopwatch; the 20 skipped seconds do not count as
    // played.
    expect(v.added.mock.calls[0][0]).toMatchObject({ workoutId: 'aw', durationInSeconds: 70, appName: '' });
    expect(v.host.trail).toEqual(['goBack', 'activity_details/']);
    expect(v.host.app.workoutPlaying).toBe(false);
    // The stopped player's later reports finish nothing again.
    v.audio.finish();
    await v.host.time.advance(0);
    expect(v.added).toHaveBeenCalledTimes(1);
    // 70 of the planned 1200 seconds is 5.83 percent.
    expect(completions(v.host)).toEqual([{ duration_in_seconds: 70, duration_in_percentage: '5.83' }]);
    expect(v.audio.listenerCount).toBe(1);
  });

  it('a finish under a minute records nothing and goes back to the workout', async () => {
    // The audio ends by itself after 40 seconds, which is below the recording minimum.
    const v = await playing({ audioSeconds: 40 });
    await play(v, 40);
    expect(v.added).not.toHaveBeenCalled();
    expect(v.host.trail).toEqual(['goBack workout/']);
  });

  it('the end prompt: NO goes on; YES records nothing and reports the time so far', async () => {
    const v = await playing();
    await play(v, 30);
    v.host.prompts.answer('end_workout', false);
    await v.controller.onWorkoutExit(styles);
    expect([v.host.trail, v.audio.state.playing]).toEqual([[], true]);
    v.host.prompts.answer('end_workout', true);
    await v.controller.onWorkoutExit(styles);
    expect(v.added).not.toHaveBeenCalled();
    expect(v.host.trail).toEqual(['goBack workout/']);
    // 30 of 1200 seconds is 2.50 percent; the event is sent although no activity is recorded.
    expect(completions(v.host)).toEqual([{ duration_in_seconds: 30, duration_in_percentage: '2.50' }]);
    expect(v.audio.state.playing).toBe(false);
  });

  it('a download that ends under the open prompt closes it, and the intro begins', async () => {
    const v = visit();
    await v.controller.onFirstActivate();
    // Not awaited yet, since the call stays pending for as long as the prompt is open.
    const asked = v.controller.onWorkoutExit(styles);
    expect(v.host.prompts.open).toHaveLength(1);
    await v.host.time.advance(0);
    expect(v.host.prompts.open).toHaveLength(0);
    // The prompt closed without an answer, which counts as not ending the workout, so the intro
    // carries on.
    await asked;
    expect(v.controller.model.introCounter).toBe(5);
    await v.host.time.advance(5_000);
    expect(v.controller.model.isAudioStarted).toBe(true);
  });

  it('ended during the download, no later stage runs', async () => {
    const v = visit();
    await v.controller.onFirstActivate();
    v.host.prompts.answer('end_workout', true);
    await v.controller.onWorkoutExit(styles);
    // Far longer than download and intro together, so a stage that still ran would show up in the
    // checks below.
    await v.host.time.advance(10_000);
    expect([v.controller.model.introCounter, v.controller.model.isAudioStarted]).toEqual([0, false]);
    expect(v.audio.opened).toEqual([]);
  });

  it('audio missing from the cache: the failure with Retry (downloads again) and Exit', async () => {
    const v = visit({ serveAudio: false });
    await v.controller.onFirstActivate();
    await v.host.time.advance(0);
    // The failure is shown only when the intro has ended, so its five seconds must pass first.
    await v.host.time.advance(5_000);
    renderInScope(v.controller.createView());
    expect(screen.getByText('The workout audio could not be loaded.')).toBeTruthy();
    act(() => v.controller.onRetry());
    await v.host.time.advance(0);
    // The picture is requested again as well, so only the audio's requests are counted.
    expect(v.host.devices.downloadCache.downloads.filter((url) => url === AUDIO)).toHaveLength(2);
    v.controller.onExit();
    expect(v.host.trail).toEqual(['goBack workout/']);
  });

  it('an id not in the library shows Workout not found with Back', async () => {
    const v = visit({ id: 'missing' });
    await v.controller.onFirstActivate();
    renderInScope(v.controller.createView());
    expect(screen.getByTestId('audio_workout-not-found')).toHaveTextContent(/Workout not found/);
    // Without a workout the download stage is never sent.
    expect(v.host.devices.downloadCache.downloads).toEqual([]);
  });

  // A planned time of zero yields 0.00 instead of a division by zero.
  it.each([
    [600, 1200, '50.00'],
    [30, 0, '0.00'],
  ])('%s s of %s s planned is %s percent', (played, planned, text) => {
    expect(playedPercentage(played, planned)).toBe(text);
  });

  it('play and pause toggle what the player reports', async () => {
    const v = await playing();
    expect(v.controller.model.isPlaying).toBe(true);
    await v.controller.playPauseAudio();
    // The model follows the player's report, not the tap, so the report needs a turn to arrive.
    await v.host.time.advance(0);
    expect(v.controller.model.isPlaying).toBe(false);
  });
});

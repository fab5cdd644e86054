/*
 * Drives the workout controller through playbacks with fake player channels, a fake host and a
 * clock moved by hand. The open helper builds these, activates the page and returns functions that
 * emit events, pass time and read what was recorded. Two clocks are in use: the hand-moved one
 * decides durations, while the host's clock gives the start time. The first suite covers playback
 * from start to end or failure, the second what Start does for each kind of workout.
 */
import { MethodChannelTolvaneVideo, TolvaneVideoPlatform } from 'tolvane_video';
import { FakePlayerChannels } from 'tolvane_video/src/testing/fake_player_channels';

import { PORTRAIT_ONLY, VIDEO_ORIENTATIONS } from '../../../platform/screen_orientation';
import { events, hostWithLibrary, workout } from '../testing/train_fixture';
import { PLAY_FAILED_MESSAGE, playedPercentage, WorkoutController } from './workout_controller';

const VIDEO = 'https://cdn.test/w/video.mp4';
/**
 * The entries cover the branches of Start: video (with audio as well, where video wins), video
 * without a time, audio only, and neither.
 */
const LIBRARY = [
  workout('vod', { title: 'Iron Builder', time: '20', videoUrl: VIDEO, audio: 'https://cdn.test/a.mp3' }),
  workout('untimed', { title: 'Open Flow', time: '', videoUrl: VIDEO }),
  workout('audio', { title: 'Steady Audio', audio: 'https://cdn.test/b.mp3' }),
  workout('none', { title: 'Nothing to play' }),
];

async function open(id = 'vod') {
  const channels = new FakePlayerChannels();
  // Set before the controller is built, so that the TolvaneVideo it creates talks to this test's
  // channels.
  TolvaneVideoPlatform.instance = new MethodChannelTolvaneVideo(channels);
  const { host } = hostWithLibrary(LIBRARY);
  // Read by the controller's stopwatch, so played time grows only when play or idle adds to it.
  let now = 0;
  const controller = new WorkoutController(host, 'workout/', { id }, () => now);
  await controller.onFirstActivate();
  // The event goes first and the time after it, so the stopwatch is already running when the
  // milliseconds pass and they count as played.
  const play = (ms: number) => {
    channels.emitType('play');
    now += ms;
  };
  const idle = (ms: number) => {
    now += ms;
  };
  const recorded = () =>
    host.paramsOf('activity_details/').map((params) => {
      const activity = params?.activityDetails;
      // Throwing here also narrows the type, so the tests can read the activity's fields without
      // null checks.
      if (activity === undefined) throw new Error('the activity details opened without their activity');
      return activity;
    });
  const complete = () => events(host, 'workout_complete').map((e) => e.parameters);
  return { host, channels, controller, play, idle, recorded, complete };
}

describe('WorkoutController playback', () => {
  it('asks the player to play the url, allows landscape meanwhile and portrait after', async () => {
    const { host, channels, controller } = await open();
    controller.onStart();
    expect(channels.invocations.map((i) => i.argument)).toEqual([
      { url: VIDEO, airplay: true, isSettingsEnable: false },
    ]);
    expect(events(host, 'start_workout')).toEqual([
      { name: 'start_workout', parameters: { name: 'Iron Builder', workout_id: 'vod' } },
    ]);
    expect(host.devices.screenOrientation.allowed).toEqual(VIDEO_ORIENTATIONS);
    channels.emitType('close');
    expect(host.devices.screenOrientation.allowed).toEqual(PORTRAIT_ONLY);
    expect(channels.subscribers).toBe(0);
  });

  it('sums play, pause, play, completed and keeps the first play time', async () => {
    const { host, channels, controller, play, idle, recorded } = await open();
    controller.onStart();
    // Moves the host's clock between Start and the first play, so the expected start time can only
    // come from the play event.
    await host.time.advance(1_000);
    const firstPlay = host.clock().getTime();
    play(40_000);
    channels.emitType('pause');
    idle(90_000);
    await host.time.advance(5_000);
    play(25_000);
    channels.emitType('completed');
    const [activity] = recorded();
    // 40,000 + 25,000 = 65,000 ms; the 90,000 ms of idling fall after the pause and are left out.
    expect(activity.durationInMs).toBe(65_000);
    expect(activity.durationInSeconds).toBe(65);
    // The controller sets the start time only while it is 0, so the second play, 5,000 ms later on
    // the host's clock, does not move it.
    expect(activity.startEpochMs).toBe(firstPlay);
    expect([activity.workoutId, activity.workoutName, activity.metrics?.size]).toEqual([
      'vod',
      'Iron Builder',
      0,
    ]);
    expect(activity.appName).toBe(host.service.getAppName('com.velk.studios'));
    expect(host.userContext.activities[0]).toBe(activity);
    // Each play that starts a stopped stopwatch sets the flag, and a pause does not clear it,
    // hence true twice before the final false.
    expect(host.app.workoutPlayingTrail).toEqual([true, true, false]);
  });

  it('records nothing for a close before any play: 0 s, start time 0', async () => {
    const { host, channels, controller, recorded, complete } = await open();
    controller.onStart();
    channels.emitType('close');
    // Completion is reported even when nothing was played; only the recording and the navigation
    // depend on the 60-second minimum.
    expect(complete()).toEqual([{ duration_in_seconds: 0, duration_in_percentage: '0.00' }]);
    expect(recorded()).toEqual([]);
    expect(host.userContext.activities).toEqual([]);
  });

  // Rounding comes before the limit: 59,499 ms becomes 59 s and is dropped, while 59,500 ms
  // becomes 60 s and is recorded.
  it.each([
    [59_499, false],
    [59_500, true],
  ])('after %i ms of play records an activity: %p', async (ms, records) => {
    const { host, channels, controller, play, recorded, complete } = await open();
    controller.onStart();
    play(ms);
    channels.emitType('completed');
    expect(complete()).toHaveLength(1);
    expect(recorded()).toHaveLength(records ? 1 : 0);
    expect(host.navigations.map((n) => n.name)).toEqual(records ? ['activity_details/'] : []);
    expect(host.app.workoutPlaying).toBe(false);
    expect(controller.busy).toBe(false);
  });

  it('is unmoved by a repeated play, next, prev, seeks and unknown events', async () => {
    const { host, channels, controller, play, recorded } = await open();
    controller.onStart();
    play(30_000);
    // The repeated play finds the stopwatch running and the other types change nothing, so the
    // total is 30 + 31 = 61 s and the playing flag is set once.
    for (const type of ['play', 'next', 'prev', 'seekForward', 'seekBackward', 'unknown'])
      channels.emitType(type);
    play(31_000);
    channels.emitType('close');
    expect(recorded()[0].durationInSeconds).toBe(61);
    expect(host.app.workoutPlayingTrail).toEqual([true, false]);
  });

  it('reports 600 s of a 20-minute workout as 50.00 percent', async () => {
    const { channels, controller, play, complete } = await open();
    controller.onStart();
    play(600_000);
    channels.emitType('completed');
    // A time of "20" is 1,200 s, and 600 / 1,200 * 100 = 50.00.
    expect(complete()).toEqual([{ duration_in_seconds: 600, duration_in_percentage: '50.00' }]);
  });

  // A plan of 0 s must be caught before the division, which would give NaN for 0 / 0 and Infinity
  // for 90 / 0. The last case is 30 / 1,200 * 100 = 2.50.
  it.each([
    [0, 0, '0.00'],
    [90, 0, '0.00'],
    [30, 1200, '2.50'],
  ])('percentage of %i s over a plan of %i s is %s', (played, planned, text) => {
    expect(playedPercentage(played, planned)).toBe(text);
  });

  it('reports "0.00" for a workout without a usable time', async () => {
    const { channels, controller, play, complete } = await open('untimed');
    controller.onStart();
    play(75_000);
    channels.emitType('completed');
    expect(complete()[0].duration_in_percentage).toBe('0.00');
  });

  it('records once when Start is pressed again after a playback that sent nothing', async () => {
    const { channels, controller, play, recorded } = await open();
    controller.onStart();
    // The second Start ends the first playback's subscription before adding its own, so a single
    // listener hears the completed event.
    controller.onStart();
    expect(channels.subscribers).toBe(1);
    play(61_000);
    channels.emitType('completed');
    expect(recorded()).toHaveLength(1);
  });

  it('ends the subscription when the page goes during a playback, back to portrait and not playing', async () => {
    const { host, channels, controller, play, recorded } = await open();
    controller.onStart();
    play(61_000);
    expect([channels.subscribers, host.app.workoutPlaying]).toEqual([1, true]);
    controller.dispose();
    expect(channels.subscribers).toBe(0);
    expect(host.devices.screenOrientation.allowed).toEqual(PORTRAIT_ONLY);
    expect(host.app.workoutPlaying).toBe(false);
    // 61 s would be enough to record, so the empty lists below show that disposal, not the
    // minimum, kept this event from having an effect.
    channels.emitType('completed');
    expect([recorded(), host.navigations]).toEqual([[], []]);
  });

  it('undoes a refused play: portrait, no listener, not playing, and the error snackbar', async () => {
    const { host, channels, controller } = await open();
    channels.failWith(new Error('no player'));
    controller.onStart();
    // The failure is handled in a promise callback, so pending microtasks must run before its
    // effects can be checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.devices.screenOrientation.allowed).toEqual(PORTRAIT_ONLY);
    expect(channels.subscribers).toBe(0);
    expect(host.app.workoutPlaying).toBe(false);
    expect(host.snackbars).toEqual([{ kind: 'error', message: PLAY_FAILED_MESSAGE }]);
  });
});

describe('WorkoutController start', () => {
  it('shows that a workout id is not in the library, and Start does nothing', async () => {
    const { host, channels, controller } = await open('missing');
    expect(controller.model.notFound).toBe(true);
    controller.onStart();
    // Called directly too, since the null check in onStart returns before this method's own check
    // is reached.
    controller.onStartWorkoutClick(true, VIDEO);
    expect([channels.invocations, host.navigations, events(host)]).toEqual([[], [], []]);
  });

  it('opens the audio player for an audio workout, and does nothing without video or audio', async () => {
    const audio = await open('audio');
    audio.controller.onStart();
    expect(audio.host.navigations.map((n) => [n.name, n.params])).toEqual([
      ['audio_workout/', { id: 'audio' }],
    ]);
    const none = await open('none');
    none.controller.onStart();
    expect([none.host.navigations, none.channels.invocations]).toEqual([[], []]);
  });
});

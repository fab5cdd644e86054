/*
 * Runs the audio player service with its real handler on a fake background audio: a test drives
 * the player through the fake and checks the reports that reach the callback. Handlers are kept
 * per background audio object, so a new fake gives a test its own handler, while two services on
 * one fake act as successive workouts. Starting an item settles only once playing stops, so the
 * shared set-up hands that promise back unawaited.
 */
import { FakeBackgroundAudio } from '../platform/testing/fake_background_audio';
import { handlerStateOf } from './audio_player_handler';
import {
  AUDIO_CHANNEL_ID,
  AUDIO_CHANNEL_NAME,
  AudioPlayerService,
  notificationConfig,
} from './audio_player_service';

const FILE = 'file:///cache/w1.mp3';

function serviceOn(audio: FakeBackgroundAudio) {
  const reports: [boolean, number, string][] = [];
  const service = new AudioPlayerService(
    AUDIO_CHANNEL_ID,
    AUDIO_CHANNEL_NAME,
    (...r) => reports.push(r),
    audio,
  );
  return { service, reports };
}

/**
 * `started` travels inside an object because an async function that returned the bare promise
 * would wait for it. The length must be set before `setMediaItem`, which reads it into the item.
 */
async function playing(audio: FakeBackgroundAudio, seconds = 120) {
  audio.durations.set(FILE, seconds);
  const visit = serviceOn(audio);
  await visit.service.initPlayer();
  const item = await visit.service.setMediaItem('https://cdn.test/bg.jpg', 'Maya', 'Core Burn', FILE);
  const started = visit.service.startAudio(item);
  await Promise.resolve();
  return { ...visit, item, started };
}

describe('the audio player service', () => {
  it('sets the notification up once per process with its table', async () => {
    const audio = new FakeBackgroundAudio();
    await serviceOn(audio).service.initPlayer();
    // The second service finds the handler already stored for this fake and skips `configure`, so
    // the list keeps one entry.
    await serviceOn(audio).service.initPlayer();
    expect(audio.configured).toEqual([
      {
        channelId: 'com.dravik.sorvell.channel',
        channelName: 'audio_workout_notification',
        icon: 'mipmap/ic_launcher',
        resumeOnClick: true,
        showBadge: false,
        openAppOnClick: true,
        ongoing: true,
        stopForegroundOnPause: true,
        fastForwardSeconds: 30,
        rewindSeconds: 30,
        preloadArtwork: false,
      },
    ]);
    expect(notificationConfig(AUDIO_CHANNEL_ID, AUDIO_CHANNEL_NAME)).toEqual(audio.configured[0]);
  });

  it('makes the media item: the file as id, the length, no picture for an empty address', async () => {
    const audio = new FakeBackgroundAudio();
    audio.durations.set(FILE, 95);
    const { service } = serviceOn(audio);
    expect(await service.setMediaItem('', 'Maya', 'Core Burn', FILE)).toEqual({
      id: FILE,
      title: 'Core Burn',
      album: '',
      artist: 'Maya',
      durationSeconds: 95,
      artUri: null,
      playable: true,
    });
  });

  it('plays the item and reports positions; the play request settles only when playing stops', async () => {
    const audio = new FakeBackgroundAudio();
    const { service, reports, started } = await playing(audio);
    let settled = false;
    void started.then(() => (settled = true));
    // 12.7 s is 12700 ms, which the service divides by 1000 and truncates to 12.
    audio.advance(12.7);
    expect(reports.at(-1)).toEqual([true, 12, FILE]);
    await Promise.resolve();
    expect(settled).toBe(false);
    await service.playAudio(); // pauses
    await started;
    expect(reports.at(-1)).toEqual([false, 12, FILE]);
  });

  // The target has a floor of 0: 29.6 - 30 gives -0.4 and is held at 0, while 30.5 - 30 leaves 500
  // ms.
  it.each([
    [10, 0],
    [29.6, 0],
    [30.5, 0.5],
  ])('seeks back 30 s from %s s to %s s', async (from, to) => {
    const audio = new FakeBackgroundAudio();
    const { service } = await playing(audio);
    audio.advance(from);
    await service.seekAudio(-30);
    // `seekAudio` starts the seek without awaiting it, so the position is checked a microtask turn
    // later.
    await Promise.resolve();
    expect(audio.state.positionMs).toBeCloseTo(to * 1000);
  });

  it('fast forward in the notification 20 s before the end goes to the end', async () => {
    const audio = new FakeBackgroundAudio();
    await playing(audio, 100);
    audio.advance(80);
    // 80 s + 30 s would be 110 s; `seekBy` caps it at the item's 100 s.
    audio.press('forward');
    await Promise.resolve();
    expect(audio.state.positionMs).toBe(100_000);
  });

  it('a completed playback is stopped and reported at 0', async () => {
    const audio = new FakeBackgroundAudio();
    const { reports } = await playing(audio);
    audio.finish();
    // `setImmediate` fires after the pending promise callbacks, so the stop and the report chained
    // to it are done by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(audio.state.processingState).toBe('idle');
    expect(reports).toContainEqual([false, 0, FILE]);
  });

  it('a later workout reuses the handler; the handler reports to it only, and nothing reaches a cancelled one', async () => {
    const audio = new FakeBackgroundAudio();
    const first = await playing(audio);
    first.service.cancel();
    const second = await playing(audio);
    expect(second.service.audioHandler).toBe(first.service.audioHandler);
    const before = first.reports.length;
    audio.advance(5);
    audio.press('pause');
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.reports).toHaveLength(before);
    expect(second.reports.at(-1)).toEqual([false, 5, FILE]);
    // The pause has already ended the open play requests and removed their temporary player
    // listeners; `cancel` only drops listeners on the handler's streams.
    second.service.cancel();
    // Only the handler's own listener stays on the player.
    expect(audio.listenerCount).toBe(1);
  });

  it('a refused play reports not playing at once', async () => {
    const audio = new FakeBackgroundAudio();
    // `play` then answers false, so the request resolves without having seen a playing state.
    audio.refusePlay = true;
    const { reports, started } = await playing(audio);
    await started;
    expect(reports.at(-1)).toEqual([false, 0, FILE]);
  });

  it('does nothing without a handler', async () => {
    const { service, reports } = serviceOn(new FakeBackgroundAudio());
    await service.seekAudio(30);
    await service.stopAudioService();
    expect([service.currentPosition, service._playing]).toEqual([0, false]);
    // `onPlaybackListen` checks for cancellation, not for a handler, so one report with the
    // fallback values still goes out.
    service.onPlaybackListen();
    expect(reports).toEqual([[false, 0, '']]);
  });

  it('names the controls for the state', () => {
    const labels = (playingNow: boolean) =>
      handlerStateOf({ ...audioIdle(), playing: playingNow }).controls.map((c) => c.label);
    expect(labels(true)).toEqual(['Rewind', 'Pause', 'Fast Forward']);
    expect(labels(false)).toEqual(['Rewind', 'Play', 'Fast Forward']);
  });
});

function audioIdle() {
  return new FakeBackgroundAudio().state;
}

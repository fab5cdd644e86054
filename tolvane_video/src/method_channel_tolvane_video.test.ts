/*
 * Checks the event names and the channel-backed player against scripted channels, with no real
 * player involved. Each channel test calls `setUp` for a fresh fake, a platform on top of it, and
 * arrays that collect delivered types and reported errors. Replies are scripted before `playVideo`
 * is called, and maps are emitted after `addListener`, because the broadcast keeps nothing for
 * late subscribers. The error reporter is module-wide state, so it is put back after each test.
 */
import { EventType, eventTypeText, EVENT_TYPES } from './event_type';
import { MethodChannelTolvaneVideo } from './method_channel_tolvane_video';
import type { PlayerEvent } from './player_event';
import { FakePlayerChannels } from './testing/fake_player_channels';
import { TolvaneVideo } from './tolvane_video';
import { setUncaughtErrorReporter, TolvaneVideoPlatform } from './tolvane_video_platform';

function setUp() {
  const channels = new FakePlayerChannels();
  const platform = new MethodChannelTolvaneVideo(channels);
  const received: EventType[] = [];
  const reported: unknown[] = [];
  // Collecting errors here replaces the default reporter, which would throw them from a timer,
  // outside the test that caused them.
  setUncaughtErrorReporter((error) => reported.push(error));
  const callback = (event: PlayerEvent) => received.push(event.type);
  return { channels, platform, received, reported, callback };
}

afterEach(() => setUncaughtErrorReporter(null));

describe('EventType', () => {
  it('keeps the declaration order and its text form', () => {
    expect(EVENT_TYPES).toEqual([
      'play',
      'pause',
      'close',
      'next',
      'prev',
      'completed',
      'unknown',
      'seekForward',
      'seekBackward',
    ]);
    expect(eventTypeText(EventType.seekForward)).toBe('EventType.seekForward');
  });
});

describe('MethodChannelTolvaneVideo', () => {
  it('invokes "play_video" on "tolvane_video" with the url, airplay and settings flag in that order', async () => {
    const { channels } = setUp();
    // The facade looks up its player through `instance`, so the fake has to be installed there
    // before `playVideo` is called.
    TolvaneVideoPlatform.instance = new MethodChannelTolvaneVideo(channels);
    await expect(new TolvaneVideo().playVideo('https://cdn.test/w/video.mp4')).resolves.toBe(true);
    expect(channels.invocations).toHaveLength(1);
    const { channel, method, argument } = channels.invocations[0];
    expect([channel, method]).toEqual(['tolvane_video', 'play_video']);
    // Compared as text because `toEqual` ignores key order, while `JSON.stringify` writes the keys
    // in the order they were added.
    expect(JSON.stringify(argument)).toBe(
      '{"url":"https://cdn.test/w/video.mp4","airplay":true,"isSettingsEnable":false}',
    );
  });

  // Null and undefined both mean that the player gave no answer, which stays distinct from a plain
  // false.
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('reads the reply %p as %p', async (reply, expected) => {
    const { channels, platform } = setUp();
    channels.replyWith(reply);
    await expect(platform.playVideo('u', true, false)).resolves.toBe(expected);
  });

  it('hands an error reply to the caller', async () => {
    const { channels, platform } = setUp();
    channels.failWith(new Error('refused'));
    await expect(platform.playVideo('u', true, false)).rejects.toThrow('refused');
  });

  // A null in the last column means the map is dropped and reported. 'Play' fails the exact-case
  // lookup, so `received` holds only 'completed' and `reported` holds one error; a missing type
  // falls back to `unknown` and reports nothing.
  it.each<[string, unknown, EventType | null]>([
    ['a named type', { type: 'pause', data: 3 }, EventType.pause],
    ['a missing type', { data: null }, EventType.unknown],
    ['a null type', { type: null }, EventType.unknown],
    ['a wrong case', { type: 'Play' }, null],
    ['an unknown name', { type: 'rewind' }, null],
    ['a type that is no text', { type: 7 }, null],
  ])('reads %s', (_, map, expected) => {
    const { channels, platform, received, reported, callback } = setUp();
    platform.addListener(callback);
    channels.emit(map);
    channels.emitType('completed');
    // A dropped event goes to the error reporting; later events still arrive.
    expect(received).toEqual(expected === null ? ['completed'] : [expected, 'completed']);
    expect(reported).toHaveLength(expected === null ? 1 : 0);
  });

  it('holds one subscription: a second listener replaces the first', () => {
    const { channels, platform, received, callback } = setUp();
    const other: EventType[] = [];
    platform.addListener(callback);
    platform.addListener((event) => other.push(event.type));
    channels.emitType('play');
    // The count would be 2 if `addListener` did not cancel the held subscription before taking the
    // new one.
    expect(channels.subscribers).toBe(1);
    expect(received).toEqual([]);
    expect(other).toEqual(['play']);
  });

  it('delivers nothing after removeListener, and removing with none held does nothing', () => {
    const { channels, platform, received, callback } = setUp();
    // Nothing is held yet, so this call finds null; the second of the two calls below finds null
    // again after a real cancel.
    platform.removeListener();
    platform.addListener(callback);
    platform.removeListener();
    platform.removeListener();
    channels.emitType('play');
    expect(received).toEqual([]);
    expect(channels.subscribers).toBe(0);
    expect(platform.listening).toBe(false);
  });
});

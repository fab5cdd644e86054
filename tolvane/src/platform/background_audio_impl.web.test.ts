/**
 * @jest-environment jsdom
 */
import { audioPlayers, type StubAudioPlayer } from '../platform/testing/expo_audio_stub';
import { notificationConfig } from '../utils/audio_player_service';
import { PLAY_START_LIMIT_MS } from './background_audio_player';
import { type MediaSessionApi, WebBackgroundAudio } from './background_audio_impl.web';

/**
 * Records what the audio writes to the session and keeps the handlers by action name, so a test
 * can press a control by calling its handler.
 */
class FakeSession implements MediaSessionApi {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, (details: { seekOffset?: number }) => void>();
  readonly positions: { duration: number; position: number }[] = [];
  setActionHandler(action: string, handler: ((details: { seekOffset?: number }) => void) | null) {
    if (handler) this.handlers.set(action, handler);
  }
  setPositionState(state: { duration: number; position: number; playbackRate: number }) {
    this.positions.push(state);
  }
}

class Metadata {
  constructor(readonly init: { title: string; artist: string; artwork: { src: string }[] }) {}
}

function webAudio() {
  const session = new FakeSession();
  // Passing undefined keeps the default player factory, while the session and metadata class are
  // injected because the audio otherwise looks them up on the global object.
  const audio = new WebBackgroundAudio(undefined, { session, Metadata });
  const commands = { play: jest.fn(), pause: jest.fn(), seekBy: jest.fn() };
  return { session, audio, commands };
}

/**
 * Looked up at each call, since players are created on demand and the newest one is wanted.
 */
const lastPlayer = () => audioPlayers[audioPlayers.length - 1] as StubAudioPlayer;

describe('the web background audio', () => {
  it('drives the media session itself: metadata, state, and 30 s steps back and forward', async () => {
    const { session, audio, commands } = webAudio();
    await audio.configure(notificationConfig('c', 'n'), commands);
    await audio.open('blob:http://app.test/1', {
      title: 'Core Burn',
      artist: 'Maya',
      album: '',
      artworkUrl: 'https://x.test/a.jpg',
    });
    expect(session.metadata).toEqual(
      new Metadata({
        title: 'Core Burn',
        artist: 'Maya',
        album: '',
        artwork: [{ src: 'https://x.test/a.jpg' }],
      } as never),
    );
    // No `seekOffset` is given: the step of 30 s comes from the configuration, negative for
    // backward.
    session.handlers.get('seekforward')?.({});
    session.handlers.get('seekbackward')?.({});
    session.handlers.get('pause')?.({});
    expect(commands.seekBy.mock.calls).toEqual([[30], [-30]]);
    expect(commands.pause).toHaveBeenCalled();
    // The length has to be known first, as no position is sent while the duration is 0.
    lastPlayer().load(90);
    expect(await audio.play()).toBe(true);
    lastPlayer().advance(12);
    expect(session.playbackState).toBe('playing');
    expect(session.positions.at(-1)).toMatchObject({ duration: 90, position: 12 });
  });

  it('a play the browser refuses reports not playing', async () => {
    jest.useFakeTimers();
    const { audio } = webAudio();
    await audio.open('blob:http://app.test/1', { title: '', artist: '', album: '', artworkUrl: null });
    // With a `play` that does nothing, no playing status arrives, so only the time limit can
    // settle the request.
    jest.spyOn(lastPlayer(), 'play').mockImplementation(() => undefined);
    // Not awaited yet: the promise settles only once the fake clock reaches the limit.
    const asked = audio.play();
    await jest.advanceTimersByTimeAsync(PLAY_START_LIMIT_MS);
    expect(await asked).toBe(false);
    expect(audio.state.playing).toBe(false);
    jest.useRealTimers();
  });

  it('reads a file length from a player loaded on it, in whole seconds', async () => {
    const { audio } = webAudio();
    // The probe player is created synchronously inside this call, so `lastPlayer` already finds it
    // on the next line.
    const length = audio.fileDurationSeconds('blob:http://app.test/2');
    // The fraction is cut, not rounded: 91.7 gives 91.
    lastPlayer().load(91.7);
    expect(await length).toBe(91);
    expect(lastPlayer().removed).toBe(true);
  });
});

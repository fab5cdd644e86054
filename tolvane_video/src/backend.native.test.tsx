import { act, fireEvent, render } from '@testing-library/react-native';

import { defaultChannels, TolvaneVideoHost } from './backend.native';

/** The stand-in player the Jest setup puts in the video module's place, as far as these tests drive it. */
interface StandInPlayer {
  readonly source: unknown;
  duration: number;
  currentTime: number;
  play(): void;
  pause(): void;
  end(): void;
  fail(): void;
}

/** Every player made, in order, as the stand-in module keeps them. */
const { players } = jest.requireMock<{ players: StandInPlayer[] }>('expo-video');

/**
 * Mounts the host and subscribes before it invokes "play_video", so the playback has an element to
 * show it and no event is missed.
 */
function open() {
  const channels = defaultChannels();
  const view = render(<TolvaneVideoHost />);
  const maps: unknown[] = [];
  const stop = channels.receiveBroadcastStream(
    'tolvane_video_callback',
    (map) => maps.push(map),
    () => undefined,
  );
  // The assignment happens inside the `act` callback, where the type checker cannot follow it,
  // hence the `!`. `act` also flushes the render that the request causes, so the new player exists
  // right after it.
  let reply!: Promise<unknown>;
  act(() => {
    reply = channels.invokeMethod('tolvane_video', 'play_video', {
      url: 'https://cdn.test/w/video.mp4',
      airplay: true,
      isSettingsEnable: false,
    });
  });
  // The list of players grows with each playback, so the last entry is the one just opened.
  const player = players.at(-1) as StandInPlayer;
  player.duration = 12;
  const types = () => maps.map((map) => (map as { type: string }).type);
  return { view, reply, player, types, stop };
}

describe('the phone back end', () => {
  it('presents the url full screen and sends play, pause and completed', async () => {
    const { view, reply, player, types, stop } = open();
    expect(view.getByTestId('video-view')).toBeTruthy();
    expect(player.source).toBe('https://cdn.test/w/video.mp4');
    act(() => player.play());
    await expect(reply).resolves.toBe(true);
    // At 4 of 12 seconds the pause lies well before the end, so it must be reported as 'pause'.
    player.currentTime = 4;
    act(() => player.pause());
    act(() => player.play());
    act(() => player.end());
    expect(types()).toEqual(['play', 'pause', 'play', 'completed']);
    expect(view.queryByTestId('video-view')).toBeNull();
    stop();
  });

  it('sends close from its Close control', () => {
    const { view, player, types, stop } = open();
    act(() => player.play());
    fireEvent.press(view.getByRole('button', { name: 'Close' }));
    expect(types()).toEqual(['play', 'close']);
    expect(view.queryByTestId('video-view')).toBeNull();
    stop();
  });

  it('rejects the reply when the video fails before it plays, and sends nothing', async () => {
    const { view, reply, player, types, stop } = open();
    act(() => player.fail());
    await expect(reply).rejects.toThrow('could not be played');
    expect(types()).toEqual([]);
    expect(view.queryByTestId('video-view')).toBeNull();
    stop();
  });
});

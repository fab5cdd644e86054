import { act, fireEvent, render } from '@testing-library/react-native';

import { players, type StubPlayer } from '../../tolvane/src/platform/testing/expo_video_stub';
import { defaultChannels, TolvaneVideoHost } from './backend.native';

function open() {
  const channels = defaultChannels();
  const view = render(<TolvaneVideoHost />);
  const maps: unknown[] = [];
  const stop = channels.receiveBroadcastStream(
    'tolvane_video_callback',
    (map) => maps.push(map),
    () => undefined,
  );
  let reply!: Promise<unknown>;
  act(() => {
    reply = channels.invokeMethod('tolvane_video', 'play_video', {
      url: 'https://cdn.test/w/video.mp4',
      airplay: true,
      isSettingsEnable: false,
    });
  });
  const player = players.at(-1) as StubPlayer;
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

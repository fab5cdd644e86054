import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import MapView, { Marker, Polyline } from 'react-native-maps';
import { WebView } from 'react-native-webview';

import { audioPlayers } from './expo_audio_stub';
import { mapCommands } from './maps_stub';
import { webViews } from './webview_stub';

beforeEach(() => {
  // Emptied in place, because the stubs go on pushing into these same array objects.
  audioPlayers.length = 0;
  mapCommands.length = 0;
  webViews.length = 0;
});

describe('the Jest stand-ins of native modules', () => {
  it.each(['react-native-webview', 'react-native-maps', 'expo-audio', 'expo-video'])(
    '%s fails to load under Jest, and its stand-in loads',
    (name) => {
      expect(() => jest.requireActual<object>(name)).toThrow();
      expect(Object.keys(jest.requireMock<object>(name)).length).toBeGreaterThan(0);
    },
  );

  it('records what a web view was given and the scripts injected into it', () => {
    const ref = createRef<WebView>();
    const onMessage = jest.fn();
    render(<WebView ref={ref} testID="page" source={{ uri: 'https://pay.test/' }} onMessage={onMessage} />);
    ref.current?.injectJavaScript('window.ready = true;');
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(webViews).toHaveLength(1);
    expect(webViews[0].props.source).toEqual({ uri: 'https://pay.test/' });
    expect(webViews[0].injected).toEqual(['window.ready = true;']);
    // Calls the handler through the recorded props, as no real page is there to post a message.
    webViews[0].props.onMessage({ nativeEvent: { data: 'hello' } });
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'hello' } });
  });

  it('renders a map with its markers and lines as views that keep their props, and records camera commands', () => {
    const ref = createRef<MapView>();
    const onPress = jest.fn();
    const at = { latitude: 40.7, longitude: -74 };
    render(
      <MapView ref={ref}>
        <Marker testID="studio" coordinate={at} onPress={onPress} />
        <Polyline coordinates={[at, at]} />
      </MapView>,
    );
    fireEvent.press(screen.getByTestId('studio'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('studio').props.coordinate).toEqual(at);
    expect(screen.getByTestId('map-polyline').props.coordinates).toHaveLength(2);
    ref.current?.fitToCoordinates([at]);
    // A command keeps its arguments as a list, so the single argument `[at]` is recorded as
    // `[[at]]`.
    expect(mapCommands).toEqual([{ name: 'fitToCoordinates', args: [[at]] }]);
  });

  it("reports an audio player's load, progress and end through the status hook", () => {
    function Player() {
      const status = useAudioPlayerStatus(useAudioPlayer('workout.mp3'));
      return (
        <Text testID="status">{`${status.currentTime}/${status.duration} ${status.playing ? 'playing' : 'paused'}`}</Text>
      );
    }
    const { unmount } = render(<Player />);
    const player = audioPlayers[0];
    expect(player.source).toBe('workout.mp3');
    // Each player event runs in `act`, so the status hook's re-render is done before the text is
    // read.
    act(() => player.load(30));
    act(() => player.play());
    act(() => player.advance(12));
    expect(screen.getByTestId('status')).toHaveTextContent('12/30 playing');
    // Finishing at 12 of 30 moves the position to the full 30 and stops the playing state.
    act(() => player.finish());
    expect(screen.getByTestId('status')).toHaveTextContent('30/30 paused');
    unmount();
    expect(player.removed).toBe(true);
  });
});

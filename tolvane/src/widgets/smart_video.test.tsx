import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { players } from '../platform/testing/expo_video_stub';
import { StylesScope } from '../styles_resource/styles';
import { testStyles } from '../styles_resource/testing/table_resources';
import { SmartVideo } from './smart_video';
import { renderInScope } from './testing/render_in_scope';

const INTRO = 7;

beforeEach(() => {
  players.length = 0;
});

const placeholderShown = () => screen.queryByTestId('smart-video-placeholder') !== null;

describe('SmartVideo', () => {
  it('keeps the placeholder until the player has loaded the video and plays it, muted and looping', () => {
    renderInScope(<SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />);
    const player = players[0];
    expect(player.source).toBe(INTRO);
    // Asked to play after the view is on the page, as a browser needs.
    expect(player.playCalls).toBeGreaterThanOrEqual(2);
    expect([player.loop, player.muted, player.volume]).toEqual([true, true, 0]);
    // Playing was asked for but nothing has loaded yet: a browser says "playing" that early.
    expect(placeholderShown()).toBe(true);
    act(() => player.load());
    expect(placeholderShown()).toBe(false);
  });

  it('shows a picture of the image table as its placeholder, never the error icon', () => {
    renderInScope(<SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />);
    expect(screen.getByTestId('smart-image-table')).toBeTruthy();
    expect(screen.queryByTestId('smart-image-error')).toBeNull();
  });

  it('tells when its placeholder picture has loaded', () => {
    const onPlaceholderLoad = jest.fn();
    renderInScope(
      <SmartVideo
        source={INTRO}
        placeholderImageKey="velk-intro-background"
        onPlaceholderLoad={onPlaceholderLoad}
      />,
    );
    expect(onPlaceholderLoad).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('smart-image-table-image'), 'load');
    expect(onPlaceholderLoad).toHaveBeenCalledTimes(1);
  });

  it('with an empty source shows only the placeholder and plays nothing', () => {
    renderInScope(<SmartVideo source="" placeholderImageKey="velk-intro-background" />);
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(players.every((p) => p.playCalls === 0)).toBe(true);
    expect(placeholderShown()).toBe(true);
  });

  it('keeps the playing video when given the same source again', () => {
    const view = renderInScope(<SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />);
    act(() => players[0].load());
    view.rerender(
      <StylesScope styles={testStyles()}>
        <SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />
      </StylesScope>,
    );
    expect(players).toHaveLength(1);
    expect(placeholderShown()).toBe(false);
  });

  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s fades the video in with the native driver: %s', (os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    renderInScope(<SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />);
    act(() => players[0].load());
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([native]);
    timing.mockRestore();
  });
});

/*
 * Exercises `SmartVideo` on its way from placeholder to playing video, against stubbed players, a
 * test download cache and a stubbed browser video element. The stubs record what was asked of
 * them, and a test fires a player's load by hand, so the state before and after it can be checked.
 * App assets reach a player within the render, while network addresses pass through the cache
 * first and need waiting for. The cache tests also count holds on a file, because each one taken
 * must be released when the video leaves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { players, StubVideoElement } from '../platform/testing/expo_video_stub';
import { AppStyle } from '../styles_resource/app_style';
import { Styles, StylesScope } from '../styles_resource/styles';
import { TableResources, testStyles } from '../styles_resource/testing/table_resources';
import { SmartVideo } from './smart_video';
import { renderInScope } from './testing/render_in_scope';
import { renderWithVideoFiles, TestVideoFiles } from './testing/video_files';

const INTRO = 7;
const CLIP = 'https://media.velk.test/workouts/w1/intro.mp4';
const POSTER = 'https://media.velk.test/workouts/w1/intro.jpg';

// The stub's list is shared by the tests and is emptied in place, so `players[0]` is the first
// player of the running test.
beforeEach(() => {
  players.length = 0;
});

/**
 * The picture itself stays mounted beneath the video. `SmartVideo` drops this test id once its
 * player reports playing, so the query reads the ready state and not whether a picture exists.
 */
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
    // `every` also holds for an empty list, so this passes whether no player was made or one was
    // made and left idle.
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
    // `LoopingVideo` is keyed by what it plays, so an unchanged source keeps the component and its
    // player. A second entry here would mean the video had restarted.
    expect(players).toHaveLength(1);
    expect(placeholderShown()).toBe(false);
  });

  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s fades the video in with the native driver: %s', (os, native) => {
    // The platform is set before the load, since `SmartVideo` reads it when playing starts and the
    // fade is set up.
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    renderInScope(<SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />);
    act(() => players[0].load());
    // Comparing the whole list also pins the number of fades: one load must start exactly one
    // animation.
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([native]);
    timing.mockRestore();
  });
});

describe('SmartVideo of a network address', () => {
  let files: TestVideoFiles;
  beforeEach(() => {
    files = new TestVideoFiles();
  });

  const ASSET = 'assets/velk_intro_video.mp4';
  // These styles resolve the one asset path to whatever the host is meant to return, a module
  // number or an address.
  const withAsset = (asset: unknown) =>
    new Styles(new TableResources({}, undefined, { [ASSET]: asset }), new AppStyle());
  const show = (source = CLIP, styles = testStyles()) =>
    renderWithVideoFiles(<SmartVideo source={source} placeholderUrl={POSTER} />, files, styles);
  // The cache answers asynchronously, so a network video has no player right after rendering.
  const madeFor = async (count: number) => waitFor(() => expect(players).toHaveLength(count));

  it('downloads the file once and plays it from the device, at this showing and the next', async () => {
    files.cache.serve(CLIP, { size: 2_300 });
    const first = show();
    await madeFor(1);
    const path = files.cache.files.get(CLIP);
    expect(players[0].source).toBe(path);
    expect(placeholderShown()).toBe(true);
    act(() => players[0].load());
    expect(placeholderShown()).toBe(false);
    // The download's own hold is released once the file arrives, and the showing then takes one
    // for itself, leaving 1. Unmounting gives that one back.
    expect(files.cache.holders(CLIP)).toBe(1);
    first.unmount();
    expect(files.cache.holders(CLIP)).toBe(0);

    show();
    await madeFor(2);
    expect(players[1].source).toBe(path);
    // The second showing finds the file in the cache, so the list still has its single entry.
    expect(files.cache.downloads).toEqual([CLIP]);
    expect(files.errors).toEqual([]);
  });

  it.each([
    ['an mp4 file from the device', 'https://media.velk.test/w/intro.mp4', 'file'],
    ['an m3u8 playlist from the network', 'https://media.velk.test/w/master.m3u8', 'address'],
    ['an M3U8 playlist from the network', 'https://media.velk.test/w/master.M3U8', 'address'],
  ])('plays %s', async (_, url, from) => {
    // The file is put in the cache beforehand, so one lookup is enough and no download starts. A
    // playlist is looked up too: the cached file's name, matched in either letter case, decides
    // between path and address.
    const path = files.cache.store(url);
    show(url);
    await madeFor(1);
    expect(players[0].source).toBe(from === 'file' ? path : url);
    expect(files.cache.lookups).toEqual([url]);
    expect(files.cache.downloads).toEqual([]);
  });

  it.each([
    ['a module', INTRO],
    ["an address on the app's own server", '/assets/assets/velk_intro_video.1330b394.mp4'],
  ])('plays an app asset path as the host resolves it (%s), never asking the cache', (_, asset) => {
    show(ASSET, withAsset(asset));
    // No waiting is needed, as an asset is resolved during the render. The choice rests on the
    // source beginning with "assets", so the resolved address is not taken for a network video.
    expect(players.map((p) => p.source)).toEqual([asset]);
    expect([files.cache.lookups, files.cache.downloads]).toEqual([[], []]);
  });

  it('stays on its placeholder when the download fails, reports it, and downloads again at the next showing', async () => {
    // Nothing has been served for this address yet, which makes the download fail.
    const first = show();
    await waitFor(() => expect(files.errors).toHaveLength(1));
    expect(String(files.errors[0])).toContain(CLIP);
    expect(players).toHaveLength(0);
    expect(placeholderShown()).toBe(true);
    expect(screen.getByTestId('smart-image-network')).toBeTruthy();
    first.unmount();

    files.cache.serve(CLIP, { size: 2_300 });
    show();
    await madeFor(1);
    expect(players[0].source).toBe(files.cache.files.get(CLIP));
    // A failed download is removed from the running ones, so the second showing starts a new one
    // instead of getting the old failure again.
    expect(files.cache.downloads).toEqual([CLIP, CLIP]);
  });

  it('shown again while its file is coming, waits for that download', async () => {
    let arrive!: () => void;
    // The promise's executor runs at once, so `arrive` is set before the test calls it, and the
    // file stays on its way until then.
    files.cache.serve(CLIP, { size: 2_300, arrives: new Promise<void>((resolve) => (arrive = resolve)) });
    const first = show();
    // The download must be under way before the unmount, or the second showing would have nothing
    // to join.
    await waitFor(() => expect(files.cache.downloads).toEqual([CLIP]));
    first.unmount();
    show();
    await act(async () => arrive());
    await madeFor(1);
    expect(files.cache.downloads).toEqual([CLIP]);
    // Three holds are taken: by the download, the departed showing and the present one. The first
    // two are released, which leaves 1.
    expect(files.cache.holders(CLIP)).toBe(1);
  });

  it('lets go of a file that arrives after it left', async () => {
    let arrive!: () => void;
    files.cache.serve(CLIP, { size: 2_300, arrives: new Promise<void>((resolve) => (arrive = resolve)) });
    const first = show();
    await waitFor(() => expect(files.cache.downloads).toEqual([CLIP]));
    first.unmount();
    await act(async () => arrive());
    // One release comes from the download itself, the other from the showing that finds itself
    // gone when its file arrives.
    await waitFor(() => expect(files.cache.released).toHaveLength(2));
    expect(files.cache.holders(CLIP)).toBe(0);
    expect(players).toHaveLength(0);
  });

  it('given another address, lets go of the old file and shows its placeholder until the new video plays', async () => {
    const other = 'https://media.velk.test/workouts/w2/intro.mp4';
    files.cache.store(CLIP);
    const otherPath = files.cache.store(other);
    const view = show();
    await madeFor(1);
    act(() => players[0].load());
    expect(placeholderShown()).toBe(false);
    view.rerender(<SmartVideo source={other} placeholderUrl={POSTER} />);
    // The placeholder is back in the same render: the file still in state belongs to the old
    // address, so there is nothing to play and the ready flag is reset.
    expect(placeholderShown()).toBe(true);
    await madeFor(2);
    expect(players[1].source).toBe(otherPath);
    expect([files.cache.holders(CLIP), files.cache.holders(other)]).toEqual([0, 1]);
    // The new player exists but has not loaded, so having a player must not be enough to uncover
    // the video.
    expect(placeholderShown()).toBe(true);
    act(() => players[1].load());
    expect(placeholderShown()).toBe(false);
  });
});

describe('SmartVideo in a browser', () => {
  // The answer is a static shared by the stub elements, so it is kept here and put back after each
  // test.
  const answer = StubVideoElement.playRequest;
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    StubVideoElement.playRequest = answer;
  });

  /** A play request the browser refuses, telling whether anybody took up the refusal. */
  function refusal(name: string) {
    const error = new DOMException('The play() request was interrupted by a call to pause().', name);
    const refused = Promise.reject(error);
    // Only the watch below tells; nothing escapes the test itself.
    refused.catch(() => undefined);
    const watch = { handled: false };
    // A hand-made thenable notices handlers attached through `then` or `catch`. A `then` given
    // just a success handler does not count, as it would leave the refusal unhandled.
    const request = {
      then: (ok?: (v: void) => unknown, fail?: (e: unknown) => unknown) => {
        if (fail) watch.handled = true;
        return refused.then(ok, fail);
      },
      catch: (fail: (e: unknown) => unknown) => {
        watch.handled = true;
        return refused.catch(fail);
      },
    };
    return { request: request as unknown as Promise<void>, watch };
  }

  it.each([
    ['an interrupted request (AbortError) and reports nothing', 'AbortError', 0],
    ['a refused request and reports it', 'NotAllowedError', 1],
  ])('takes up %s', async (_, name, reports) => {
    const files = new TestVideoFiles();
    const { request, watch } = refusal(name);
    // Must be in place before rendering, because mounting the video already asks it to play.
    StubVideoElement.playRequest = () => request;
    renderWithVideoFiles(<SmartVideo source={INTRO} placeholderImageKey="velk-intro-background" />, files);
    // Lets the pending promise callbacks run, so that a report has been made by the time the
    // errors are counted.
    await act(async () => undefined);
    expect(players[0].element.requests).toHaveLength(1);
    expect(watch.handled).toBe(true);
    expect(files.errors).toHaveLength(reports);
  });
});

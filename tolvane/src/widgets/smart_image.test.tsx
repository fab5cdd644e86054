/*
 * Checks how an image address is widened for the image host and which of SmartImage's branches
 * draws a given source. The branches are told apart by their test ids, and load or error events
 * are fired by hand, because nothing is fetched in the test. Most cases render through the shared
 * scope helper; the failure cases build their own image table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppStyle } from '../styles_resource/app_style';
import { Styles, StylesScope } from '../styles_resource/styles';
import { TableResources } from '../styles_resource/testing/table_resources';

import { ContentImageHostContext, contentImageAddress, SmartImage } from './smart_image';
import { renderInScope } from './testing/render_in_scope';

const HOST = 'https://images.velk.test/';

describe('contentImageAddress', () => {
  // The width is doubled and the first step strictly above it is taken. 100 gives 200, which is
  // not above the step 200, so 400 is asked; 700 gives 1400, above which no step lies, so 1400
  // itself is used, as is 1500 for 750. Zero leaves the address as it is.
  it.each([
    [100, `${HOST}a.jpg?w=400`],
    [700, `${HOST}a.jpg?w=1400`],
    [750, `${HOST}a.jpg?w=1500`],
    [0, `${HOST}a.jpg`],
  ])('on the image host with minimum width %d asks for %s', (minWidth, want) => {
    expect(contentImageAddress(`${HOST}a.jpg`, minWidth, HOST)).toBe(want);
  });

  it('appends the width also when the address already has a query', () => {
    expect(contentImageAddress(`${HOST}a.jpg?v=2`, 50, HOST)).toBe(`${HOST}a.jpg?v=2?w=200`);
  });

  it('never changes an address of another host', () => {
    expect(contentImageAddress('https://elsewhere.test/a.jpg', 100, HOST)).toBe(
      'https://elsewhere.test/a.jpg',
    );
  });
});

describe('SmartImage', () => {
  // A fixed width is known before layout, so the picture appears at once; without one it would
  // wait for a layout event, which this test does not fire.
  it('asks the image host for the width step of a fixed width', () => {
    renderInScope(
      <ContentImageHostContext.Provider value={HOST}>
        <SmartImage imageUrl={`${HOST}coach.jpg`} width={100} height={100} />
      </ContentImageHostContext.Provider>,
    );
    expect(screen.getByTestId('smart-image-network-image').props.source).toEqual({
      uri: `${HOST}coach.jpg?w=400`,
    });
  });

  // No host is provided here, so the network address is requested unchanged; only the passing on
  // of the load event matters.
  it.each([
    [
      'the image table',
      { imageUrl: '', assetKey: 'ic_coach_placeholder' as const },
      'smart-image-table-image',
    ],
    ['the network', { imageUrl: `${HOST}coach.jpg` }, 'smart-image-network-image'],
  ])('tells when its picture from %s has loaded', (_from, source, imageId) => {
    const onLoad = jest.fn();
    renderInScope(<SmartImage {...source} width={100} height={100} onLoad={onLoad} />);
    // Guards against reporting on mount instead of on the picture's own event.
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId(imageId), 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('an empty address with an asset key shows the table image', () => {
    renderInScope(<SmartImage imageUrl="" assetKey="ic_coach_placeholder" width={10} height={10} />);
    expect(screen.getByTestId('smart-image-table')).toBeTruthy();
  });

  it('a bundled path (not http(s), not a file) shows that picture of the image table', () => {
    renderInScope(<SmartImage imageUrl="images/ic_nav_studio.png" width={10} height={10} />);
    expect(screen.getByTestId('smart-image-table')).toBeTruthy();
    expect(screen.queryByTestId('smart-image-network-image')).toBeNull();
  });

  // An empty key is falsy, so the table branch is skipped and the empty tile is reached.
  it('an absent address and an empty asset key show the grey tile with the error icon', () => {
    renderInScope(<SmartImage assetKey="" />);
    expect(screen.getByTestId('smart-image-empty')).toBeTruthy();
    expect(screen.getByTestId('smart-image-error')).toBeTruthy();
  });

  // The ending is compared in lower case, after the file check and before any network picture is
  // made.
  it('a network address ending in ".MP4" shows only the error icon', () => {
    renderInScope(<SmartImage imageUrl="https://cdn.test/CLIP.MP4" />);
    expect(screen.getByTestId('smart-image-error')).toBeTruthy();
    expect(screen.queryByTestId('smart-image-network-image')).toBeNull();
  });

  it('an address beginning with "/" is drawn from the file', () => {
    renderInScope(<SmartImage imageUrl="/data/photo.jpg" />);
    expect(screen.getByTestId('smart-image-file')).toBeTruthy();
  });

  it.each([
    [
      'the placeholder picture of its asset key',
      'ic_velk_place_holder' as const,
      'smart-image-fallback-image',
    ],
    ['the error icon without an asset key', null, 'smart-image-error'],
  ])('a network picture that fails to load gives way to %s', (_what, assetKey, shownId) => {
    // A table of its own gives the fallback picture a known source to compare with.
    const images = {
      default: 'images/velk-logo.png',
      ic_velk_place_holder: 'images/ic_velk_place_holder.png',
    };
    render(
      <StylesScope styles={new Styles(new TableResources({}, images), new AppStyle())}>
        <SmartImage imageUrl={`${HOST}gone.jpg`} assetKey={assetKey} width={100} height={100} label="Gone" />
      </StylesScope>,
    );
    // The error event moves the network picture to its failed phase, where the fallback replaces
    // its whole frame.
    fireEvent(screen.getByTestId('smart-image-network-image'), 'error');
    expect(screen.queryByTestId('smart-image-network-image')).toBeNull();
    expect(screen.getByTestId(shownId)).toBeTruthy();
    if (assetKey !== null) {
      expect(screen.getByTestId(shownId).props.source).toEqual({ uri: 'images/ic_velk_place_holder.png' });
      expect(screen.queryByTestId('smart-image-error')).toBeNull();
    }
  });

  // On the network branch the gradient belongs to the wrapper built around a child, so without a
  // child it is dropped.
  it('a network image without a child never draws the gradient', () => {
    const gradient = { colors: ['#000000', '#FFFFFF'] };
    renderInScope(<SmartImage imageUrl="https://cdn.test/a.png" width={10} gradient={gradient} />);
    expect(screen.queryByTestId('smart-image-gradient')).toBeNull();
    // The first tree is removed so that the next query can only find the gradient of the second.
    screen.unmount();
    renderInScope(
      <SmartImage imageUrl="https://cdn.test/a.png" width={10} gradient={gradient} child={<View />} />,
    );
    expect(screen.getByTestId('smart-image-gradient')).toBeTruthy();
  });
});

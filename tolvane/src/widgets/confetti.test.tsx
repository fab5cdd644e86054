/*
 * Checks that Confetti fails quietly when its animation or its player cannot be loaded. Each case
 * supplies resources that make one of the two imports reject, renders the component, lets the
 * promises settle, then expects no view, one debug line and no console error.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppStyle } from '../styles_resource/app_style';
import { Styles, StylesScope } from '../styles_resource/styles';
import { TableResources } from '../styles_resource/testing/table_resources';
import { Confetti } from './confetti';

/**
 * The layers array, though empty, is what makes Confetti accept this as an animation and go on to
 * load the player.
 */
const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 390, h: 390, assets: [], layers: [] };

let mockPlayerMissing = false;
// The player's chunk: a failed download rejects its import as a throwing module does here.
jest.mock('./confetti_player', () => {
  // Runs when the player is first imported, not at the top of the test. The animation case rejects
  // before that import, so the flag is read in the player case.
  if (mockPlayerMissing) throw new Error('Loading chunk 7 failed');
  return jest.requireActual('./confetti_player');
});

class AssetsOffline extends TableResources {
  loadAsset(): Promise<unknown> {
    return Promise.reject(new Error('Loading chunk 3 failed'));
  }
}

afterEach(() => {
  mockPlayerMissing = false;
  jest.restoreAllMocks();
});

describe('a confetti that cannot be fetched', () => {
  it.each([
    ['its animation', () => new AssetsOffline({}, undefined, { ic_confetti: ANIMATION }), 'chunk 3'],
    [
      'its player',
      () => {
        mockPlayerMissing = true;
        return new TableResources({}, undefined, { ic_confetti: ANIMATION });
      },
      'chunk 7',
    ],
  ])('shows nothing and says so in one debug line when %s is not had', async (_what, resources, chunk) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error');
    const styles = new Styles(resources(), new AppStyle());
    render(
      <StylesScope styles={styles}>
        <Confetti assetKey="ic_confetti" />
      </StylesScope>,
    );
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // Confetti's view is hidden from accessibility, so hidden elements are included to prove it is
    // absent.
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(new RegExp(`^confetti not shown: .*${chunk} failed`)),
    ]);
    expect(error).not.toHaveBeenCalled();
  });
});

/*
 * Drives the poster chooser against a fake host that logs analytics and navigation, in some tests
 * through the controller alone and in others through taps on the rendered screen. A chooser is
 * activated before it is handed to a test, because activation opens tab 0 and fills the first
 * choice. The tests follow that choice from tab to tab and into the flow that Next passes to the
 * editor.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { PosterModel, PosterPageData } from '../../podo/app_data/poster_page_data';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ShareChoosePosterController } from './share_choose_poster_controller';
import { ShareFlow } from './share_flow';

/**
 * The order matters: index 0 is reported as the poster tab, any other index as backgrounds. Two
 * images in each tab let a test choose one that is not the default.
 */
const pages = [
  new PosterPageData('Poster', [new PosterModel('ic_poster_1'), new PosterModel('ic_poster_2')]),
  new PosterPageData('Backgrounds', [new PosterModel('ic_background_1'), new PosterModel('ic_background_2')]),
];

/**
 * The default applies only when the argument is left out. An explicit null stays null, becomes an
 * absent route parameter below, and so gives a controller whose flow is null.
 */
async function chooser(record: ShareFlow | null = new ShareFlow({ image: '' })) {
  const host = new FakeScreenHost({ tables: { posterPages: pages } });
  const controller = new ShareChoosePosterController(host, 'choose_poster/', {
    shareWorkout: record ?? undefined,
  });
  // Activation fires select_poster_tab, so the event lists below start with it.
  await controller.onFirstActivate();
  return { host, controller, record };
}

const fired = (host: FakeScreenHost) => host.analyticsLog.events.map((event) => event.name);

describe('the poster chooser', () => {
  it('opens on the first poster, and Next without a tap writes it and opens the editor with the same record', async () => {
    const { host, controller, record } = await chooser();
    expect(controller.model.selectedPoster?.image).toBe('ic_poster_1');
    expect(fired(host)).toEqual(['select_poster_tab']);
    await controller.onNext();
    expect(record?.posterImage).toBe('ic_poster_1');
    expect(host.trail).toEqual(['edit_image/']);
    const params = host.navigations[0].params;
    // The 'in' check narrows the type of the params; toBe then asks for the very same flow object,
    // not an equal copy.
    expect(params !== undefined && 'shareWorkout' in params && params.shareWorkout).toBe(record);
    expect(fired(host)).toEqual(['select_poster_tab', 'choosed_poster']);
  });

  it('keeps a poster chosen across the tab switch; a background is chosen only by a tap', async () => {
    const { host, controller } = await chooser();
    renderInScope(controller.createView());
    fireEvent.press(screen.getByTestId('poster-ic_poster_2'));
    // The page title is 'Backgrounds' but the tab shows capitals, and a text query by string is
    // case-sensitive.
    fireEvent.press(screen.getByText('BACKGROUNDS'));
    // showTab fills the choice only when there is none, so poster 2 stays in the preview. The grid
    // now holds backgrounds, none of which is the chosen object, so no tile carries the mark.
    expect(screen.getByTestId('choose_poster-preview-ic_poster_2')).toBeTruthy();
    expect(screen.queryByTestId('poster-selected')).toBeNull();
    expect(fired(host)).toEqual(['select_poster_tab', 'choose_poster', 'select_background_tab']);
    fireEvent.press(screen.getByTestId('poster-ic_background_2'));
    // A second tap on the chosen tile does not clear it: the preview stays, and the event is sent
    // again, which makes two.
    fireEvent.press(screen.getByTestId('poster-ic_background_2'));
    expect(screen.getByTestId('choose_poster-preview-ic_background_2')).toBeTruthy();
    expect(fired(host).filter((name) => name === 'choose_background')).toHaveLength(2);
    await act(() => controller.onNext());
    expect(controller.flow?.posterImage).toBe('ic_background_2');
  });

  it.each([
    ['POSTER', ['poster 1', 'poster 2'], 'Chosen: poster 1'],
    ['BACKGROUNDS', ['background 1', 'background 2'], 'Chosen: background 1'],
  ])(
    'names the %s tiles as the sticker tiles are named, never by image key, and the preview by the chosen one',
    async (tab, labels, preview) => {
      const { controller } = await chooser();
      renderInScope(controller.createView());
      fireEvent.press(screen.getByText(tab));
      // The anchored pattern takes the tiles only; it passes over 'poster-selected' and the
      // 'choose_poster-preview-' ids.
      const tiles = screen.getAllByTestId(/^poster-ic_/).map((tile) => tile.props.accessibilityLabel);
      expect(tiles).toEqual(labels);
      // Needed for the backgrounds case, where the preview still names poster 1 until a tile is
      // tapped.
      fireEvent.press(screen.getByLabelText(labels[0]));
      expect(screen.getByLabelText(preview)).toBeTruthy();
      expect(screen.queryByLabelText(/ic_/)).toBeNull();
    },
  );

  // With a null flow onNext has nothing to write to, and onNextClick returns before the event and
  // the navigation.
  it('goes nowhere on Next without a flow', async () => {
    const { host, controller } = await chooser(null);
    await controller.onNext();
    expect(host.trail).toEqual([]);
  });
});

/*
 * Renders the poster editor with a real controller, model and flow on a fake host, then drives it
 * through presses and simulated gestures. Each test starts with shown(), which fixes the window
 * size that the expected positions depend on. Results are read from three sides: the rendered
 * elements, the sticker objects in the controller's model, which gestures change in place, and the
 * host's analytics log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import {
  MetricsDataName,
  MetricsField,
  MetricsPosition,
  StickerItemModel,
  StickerLibraryDataModel,
  StickerLibraryModel,
} from '../../podo/app_data/sticker_library';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import type { ImageKey } from '../../styles_resource/text_keys';
import { ShareEditImageController } from './share_edit_image_controller';
import { ShareFlow } from './share_flow';

/**
 * The image key doubles as the tile's identity: it ends the tile's test id, and the controller
 * compares it to tell a second tap on the same overlay from a switch to another.
 */
const item = (image: ImageKey, field = MetricsField.singleField, subItems: StickerItemModel[] = []) =>
  new StickerItemModel(
    image,
    MetricsPosition.center,
    field,
    MetricsDataName.duration,
    '',
    '',
    null,
    subItems,
  );
const field = (data: MetricsDataName) =>
  new StickerItemModel('', MetricsPosition.center, MetricsField.singleField, data, '', '', null, []);

/**
 * The Metrics group comes first and the model starts at tab 0, so overlay tests can press a tile
 * at once, while sticker tests must press STICKERS before their tiles can be found.
 */
const library = [
  new StickerLibraryModel(
    'Metrics',
    [
      new StickerLibraryDataModel('Metrics', [
        item('metrics_2', MetricsField.multiField, [
          field(MetricsDataName.duration),
          field(MetricsDataName.title),
        ]),
        item('metrics_1'),
      ]),
    ],
    true,
  ),
  new StickerLibraryModel(
    'Stickers',
    [
      new StickerLibraryDataModel('Studios', [item('sticker_11')]),
      new StickerLibraryDataModel('General', [item('sticker_1')]),
    ],
    false,
  ),
];

let opened: ShareEditImageController | null = null;
afterEach(() => {
  // Disposal comes before the real timers return, so whatever it cancels is cancelled on the clock
  // that started it.
  opened?.dispose();
  jest.useRealTimers();
});

const WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };

async function shown() {
  // Must precede createView, which takes the picture's height from the window: 844 * 0.45 = 379.8.
  // The width gives a tapped sticker its start x, 390 * 0.3 = 117.
  act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
  const host = new FakeScreenHost({ tables: { stickerLibrary: library } });
  const record = new ShareFlow({
    classDurationInSeconds: 2700,
    name: 'Flow Yoga',
    image: 'share_placeholder',
  });
  const controller = new ShareEditImageController(host, 'edit_image/', { shareWorkout: record });
  await controller.onFirstActivate();
  // Kept before rendering, so the controller is still disposed if the render throws.
  opened = controller;
  renderInScope(controller.createView(), {
    app_training: 'VELK TRAINING',
    metrics_tooltip: 'Tap photo',
    sticker_tooltip: 'Drag it',
  });
  return { host, controller };
}

/**
 * A text's style may be a nested array, so it is flattened to get the colour that finally applies.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const fired = (host: FakeScreenHost) => host.analyticsLog.events.map((event) => event.name);

/** The gestures of the first sticker's handle. */
function handleGestures() {
  // Looked up again for every gesture, and it needs at least one placed sticker: with none,
  // reading the handle's props throws.
  const [handle] = screen.getAllByTestId(/^sticker-handle-\d+$/, { includeHiddenElements: true });
  const id = String(handle.props.testID);
  return {
    pan: getByGestureTestId(`${id}-pan`),
    pinch: getByGestureTestId(`${id}-pinch`),
    rotation: getByGestureTestId(`${id}-rotation`),
  };
}

describe('the poster editor', () => {
  it('draws the chosen overlay with a check on its tile, in white until the picture is tapped; its tile again clears it', async () => {
    await shown();
    expect(screen.getByText('VELK TRAINING')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sticker-tile-metrics_2'));
    expect(screen.getByTestId('sticker-tile-selected')).toBeTruthy();
    expect(screen.getByText('45:00')).toBeTruthy();
    expect(screen.getByText('FLOW YOGA')).toBeTruthy();
    expect(colourOf('45:00')).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('edit_image-area'));
    expect(colourOf('FLOW YOGA')).toBe('#000000');
    // The image differs from the selected one, so this replaces the overlay instead of clearing
    // it. The new one has a single duration field, which is why the class name disappears; the
    // next press finds the same image and clears it.
    fireEvent.press(screen.getByTestId('sticker-tile-metrics_1'));
    expect(screen.queryByText('FLOW YOGA')).toBeNull();
    fireEvent.press(screen.getByTestId('sticker-tile-metrics_1'));
    expect(screen.queryByTestId('edit_image-overlay')).toBeNull();
    expect(screen.queryByTestId('sticker-tile-selected')).toBeNull();
  });

  it("draws the flow's picture as the flow has it: the workout's, then a chosen poster", async () => {
    const { controller } = await shown();
    expect(screen.getByTestId('edit_image-base-share_placeholder')).toBeTruthy();
    // The flow is changed directly, outside any press, so act is needed to let the screen redraw
    // before the query.
    act(() => controller.flow.choosePoster('ic_poster_2'));
    expect(screen.getByTestId('edit_image-base-ic_poster_2')).toBeTruthy();
  });

  it('places a tapped sticker at 0.3 of the width; a drag below the picture swaps the library for the delete area until the sticker is gone', async () => {
    // Faked before the editor is built, so the shrink ticks and the library's delayed return run
    // only when the test advances the clock.
    jest.useFakeTimers();
    const { host, controller } = await shown();
    fireEvent.press(screen.getByText('STICKERS'));
    expect(screen.getByText('Studios')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sticker-tile-sticker_1'));
    const [placed] = controller.model.stickers;
    expect([placed.left, placed.top]).toEqual([117, 83.5]);
    const { pan } = handleGestures();
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, absoluteX: 200, absoluteY: 150, numberOfPointers: 1 },
        { state: State.ACTIVE, absoluteX: 204, absoluteY: 250, numberOfPointers: 1 },
        // A second finger: the focal point steps without moving the sticker.
        { absoluteX: 250, absoluteY: 250, numberOfPointers: 2 },
        { absoluteX: 256, absoluteY: 450, numberOfPointers: 2 },
      ]),
    );
    // The drag adds 4 + 6 across and 100 + 200 down; the jump of 46 when the second finger lands
    // is left out. Two thirds of the sticker then reach 383.5 + 100 = 483.5, past the picture's
    // 379.8, which turns delete mode on.
    expect([placed.left, placed.top]).toEqual([127, 383.5]);
    expect(screen.getByTestId('edit_image-delete-area')).toBeTruthy();
    expect(screen.queryByTestId('sticker-library')).toBeNull();
    // The drag has ended: the event fires and the sticker shrinks away.
    expect(fired(host)).toEqual(['choose_sticker', 'delete_sticker']);
    // Fifteen shrink ticks of 10 ms remove the sticker at 150 ms, and the library follows 100 ms
    // later, so 250 is the earliest moment at which both checks hold.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('sticker-library')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sticker-handle-/, { includeHiddenElements: true })).toEqual([]);
  });

  /** One pinch of the first sticker's handle through the scales given. */
  const pinchThrough = (...scales: number[]) =>
    act(() =>
      fireGestureHandler(handleGestures().pinch, [
        { state: State.ACTIVE, scale: 1 },
        ...scales.map((scale) => ({ scale })),
      ]),
    );

  // In the first row, scale 3 is held at size 300, and turning back to 2.7 is a factor of 0.9 from
  // there, giving 270. In the third, 0.5 is held at 150 and 0.6 is a factor of 1.2, giving 180.
  // The model drops an out-of-range scale outright, so these sizes depend on the scale being
  // clamped before it arrives.
  it.each([
    ['spread past the largest size and back', [[1.5, 2, 3, 2.7]], 270],
    ['spread past the largest size, then pinched in', [[3], [0.9]], 270],
    ['closed past the smallest size and back', [[0.5, 0.6]], 180],
    ['closed past the smallest size, then spread', [[0.5], [1.2]], 180],
  ])(
    'holds a pinch %s at the size limit: the fingers turning back resize the sticker at once',
    async (_case, pinches, size) => {
      const { controller } = await shown();
      fireEvent.press(screen.getByText('STICKERS'));
      fireEvent.press(screen.getByTestId('sticker-tile-sticker_1'));
      const [placed] = controller.model.stickers;
      for (const scales of pinches) pinchThrough(...scales);
      // Compared approximately, because ratios such as 2.7 / 3 are not exact in floating point.
      expect(placed.size).toBeCloseTo(size, 6);
      // The centre stays where the sticker was placed.
      expect(placed.left + placed.size / 2).toBeCloseTo(117 + 75, 6);
      expect(placed.top + placed.size / 2).toBeCloseTo(83.5 + 75, 6);
    },
  );

  it('pinches and twists a sticker from where the last gesture left it, within its size limits, firing "delete_sticker" after each', async () => {
    const { host, controller } = await shown();
    fireEvent.press(screen.getByText('STICKERS'));
    fireEvent.press(screen.getByTestId('sticker-tile-sticker_1'));
    const [placed] = controller.model.stickers;
    const pinch = (scale: number) =>
      act(() => fireGestureHandler(handleGestures().pinch, [{ state: State.ACTIVE, scale: 1 }, { scale }]));
    const twist = (rotation: number) =>
      act(() =>
        fireGestureHandler(handleGestures().rotation, [{ state: State.ACTIVE, rotation: 0 }, { rotation }]),
      );
    pinch(1.5);
    twist(0.25);
    expect([placed.size, placed.angle]).toEqual([225, 0.25]);
    pinch(1.2);
    // Size 270 is 1.2 times the 225 left by the first pinch, not 1.2 times the start size. Growing
    // by 120 in total moves left and top back by 60 each.
    expect([placed.left, placed.top, placed.size]).toEqual([117 - 60, 83.5 - 60, 270]);
    // Past the largest size the pinch holds there.
    pinch(1.2);
    twist(0.25);
    // 270 * 1.2 would be 324, so the size stops at 300 and the corner sits 75 from its start. The
    // two twists add up to 0.5.
    expect([placed.left, placed.top, placed.size, placed.angle]).toEqual([42, 8.5, 300, 0.5]);
    // Three pinches and two twists each end with the event, even though nothing is deleted: delete
    // mode is off, so the end of a gesture merely restores the usual size limits.
    expect(fired(host).filter((name) => name === 'delete_sticker')).toHaveLength(5);
  });
});

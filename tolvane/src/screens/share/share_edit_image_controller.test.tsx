/*
 * Exercises the share editor's controller without rendering its screen: gestures and taps are
 * plain method calls, and the results are read from the model, the flow and the fake host's logs.
 * The first group places stickers and the metrics overlay, the second moves and deletes a sticker,
 * the third exports the picture. Tests that depend on timing switch to fake timers before building
 * the editor and move time by hand.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import {
  MetricsDataName,
  MetricsField,
  MetricsPosition,
  StickerItemModel,
} from '../../podo/app_data/sticker_library';
import { Activity } from '../../podo/trains/activity';
import type { ImageKey } from '../../styles_resource/text_keys';
import { ShareEditImageController } from './share_edit_image_controller';
import { ShareFlow } from './share_flow';

const SCREEN = { width: 390, height: 844 };
/**
 * 379.8, given to the model as the picture's height; the delete tests measure their moves from it.
 */
const IMAGE_HEIGHT = 844 * 0.45;

/**
 * The tests tell tiles apart by image, field and data name; the other values are fillers.
 */
const tile = (image: ImageKey, field = MetricsField.singleField, data = MetricsDataName.duration) =>
  new StickerItemModel(image, MetricsPosition.center, field, data, '', '', null, []);
const sticker = tile('sticker_1');
const overlayA = tile('metrics_3', MetricsField.singleField, MetricsDataName.title);
const overlayB = tile('metrics_1', MetricsField.multiField);

/**
 * A flow as it might reach the editor: a workout, a chosen poster and one file already owned. That
 * file lets the export tests see whether a second one was added after it.
 */
function flowRecord() {
  const flow = new ShareFlow({
    activity: new Activity({ workoutId: 'w-1', workoutName: 'Core Burn', durationInSeconds: 1500 }),
    workoutId: 'w-1',
    name: 'Core Burn',
    image: '',
  });
  flow.choosePoster('ic_poster_1');
  flow.own('/documents/1.jpg');
  return flow;
}

async function editor(record: ShareFlow = flowRecord()) {
  const host = new FakeScreenHost();
  const controller = new ShareEditImageController(host, 'edit_image/', { shareWorkout: record });
  await controller.onFirstActivate();
  // Nothing is laid out here, so the height is set by hand; the delete area depends on it.
  controller.model.setImageHeight(IMAGE_HEIGHT);
  return { host, controller, record };
}

const hints = (host: FakeScreenHost) => host.snackbars.filter((s) => s.kind === 'hint');
const fired = (host: FakeScreenHost, name: string) =>
  host.analyticsLog.events.filter((event) => event.name === name).length;

describe('placing stickers and the overlay', () => {
  it('places a sticker from 0.3 of a 390-wide screen at left 117, top 83.5, with the hint the first time only', async () => {
    const { host, controller } = await editor();
    // The last argument is the left edge: 390 * 0.3 = 117. Adding the same tile twice gives two
    // separate stickers.
    controller.addSticker(sticker, 'Drag it away', SCREEN.width * 0.3);
    controller.addSticker(sticker, 'Drag it away', SCREEN.width * 0.3);
    const [first] = controller.model.stickers;
    expect([first.left, first.top, first.size]).toEqual([117, 83.5, 150]);
    expect(controller.model.stickers).toHaveLength(2);
    expect(hints(host)).toEqual([{ kind: 'hint', message: 'Drag it away', durationMs: 2500 }]);
  });

  it("selects a tile's overlay from the record, replaces it by another, clears it on a second tap; one hint", async () => {
    // This flow has a class duration and no activity: 2700 seconds become '45:00' and the distance
    // stays empty.
    const { host, controller } = await editor(
      new ShareFlow({ classDurationInSeconds: 2700, name: 'Flow Yoga', image: '' }),
    );
    controller.addRemoveMetrics(overlayA, 'Tap photo', 'Miles');
    expect(controller.model.selectedMetrics).toMatchObject({
      image: 'metrics_3',
      metricsDataName: MetricsDataName.title,
      durationText: '45:00',
      distanceText: '',
    });
    controller.addRemoveMetrics(overlayB, 'Tap photo', 'Miles');
    expect(controller.model.selectedMetrics?.image).toBe('metrics_1');
    // The same tile again clears the overlay, while a different one, as just above, replaces it.
    controller.addRemoveMetrics(overlayB, 'Tap photo', 'Miles');
    expect(controller.model.selectedMetrics).toBeNull();
    // Three taps, one hint. The kind check is there to narrow the snackbar type before its message
    // is read.
    expect(hints(host).map((hint) => hint.kind === 'hint' && hint.message)).toEqual(['Tap photo']);
  });

  it('switches the overlay colour on each tap of the picture', async () => {
    const { controller } = await editor();
    controller.changeImageMetricsColor();
    expect(controller.model.isDarkMetrics).toBe(true);
    controller.changeImageMetricsColor();
    expect(controller.model.isDarkMetrics).toBe(false);
  });
});

describe('moving and deleting a sticker', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('is in delete mode exactly while two thirds of it are below the picture', async () => {
    const { controller } = await editor();
    controller.addSticker(sticker, '', 0);
    const [placed] = controller.model.stickers;
    // A sticker starts at top 83.5, so this is 379.8 - 100 - 83.5 = 196.3 and brings its top to
    // 279.8. Exactly there delete mode is still off; half a point further it is on.
    const threshold = IMAGE_HEIGHT - 100 - placed.top;
    controller.onStickerMove(placed, 4, threshold);
    expect(controller.model.isDeleting).toBe(false);
    // Moves are steps from the last position, not places: a step of 0 across leaves left at 4.
    controller.onStickerMove(placed, 0, 0.5);
    expect(controller.model.isDeleting).toBe(true);
    expect(placed.left).toBe(4);
    controller.onStickerMove(placed, 0, -1);
    expect(controller.model.isDeleting).toBe(false);
  });

  it('shrinks a sticker released in delete mode over 15 ticks of 10 ms, removes it, and brings the library back 100 ms later', async () => {
    jest.useFakeTimers();
    const { host, controller } = await editor();
    controller.addSticker(sticker, '', 117);
    controller.addSticker(sticker, '', 0);
    const [doomed, kept] = controller.model.stickers;
    controller.onStickerMove(doomed, 0, IMAGE_HEIGHT);
    // The second release comes while the sticker is already shrinking and must not start another
    // animation, which would make it shrink twice as fast. Both releases are still counted in the
    // events at the end.
    controller.onStickerGestureEnd(SCREEN, doomed);
    controller.onStickerGestureEnd(SCREEN, doomed);
    // The lower limit is lifted first, as the size is about to go below the usual minimum of 150.
    expect(doomed.constraints.minWidth).toBe(0);
    await host.time.advance(140);
    // Each 10 ms tick takes 10 off the size: after 14 ticks 150 is down to 10 and the sticker is
    // still listed. The 15th brings it to 0 and removes it, leaving the other one.
    expect([doomed.size, controller.model.stickers]).toEqual([10, [doomed, kept]]);
    await host.time.advance(10);
    expect(controller.model.stickers).toEqual([kept]);
    expect(doomed.size).toBe(0);
    await host.time.advance(99);
    // Delete mode outlasts the removal by 100 ms, so it ends 250 ms after the release.
    expect(controller.model.isDeleting).toBe(true);
    await host.time.advance(1);
    expect(controller.model.isDeleting).toBe(false);
    expect(fired(host, 'delete_sticker')).toBe(2);
  });

  it('resets the size limits of a sticker released above the delete area', async () => {
    const { host, controller } = await editor();
    controller.addSticker(sticker, '', 0);
    const [placed] = controller.model.stickers;
    controller.onStickerGestureEnd(SCREEN, placed);
    // Once released, a sticker may range from its starting size of 150 up to twice that.
    expect(placed.constraints).toEqual({ minWidth: 150, maxWidth: 300, minHeight: 150, maxHeight: 300 });
    expect([controller.model.stickers.length, fired(host, 'delete_sticker')]).toEqual([1, 1]);
  });

  it('stops the delete animation when the page goes', async () => {
    jest.useFakeTimers();
    const { host, controller } = await editor();
    controller.addSticker(sticker, '', 0);
    const [placed] = controller.model.stickers;
    controller.onStickerMove(placed, 0, IMAGE_HEIGHT);
    controller.removeSticker(SCREEN, placed);
    await host.time.advance(50);
    controller.dispose();
    await host.time.advance(500);
    // Five ticks ran before the page went, 150 - 50 = 100. The 500 ms after that would have been
    // enough to finish, so the unchanged size and list show that the timer was stopped.
    expect([placed.size, controller.model.stickers.length]).toEqual([100, 1]);
  });
});

describe('the export', () => {
  // Never attached to a view: the fake snapshots only record which ref they were given.
  const view = createRef<View>();
  afterEach(() => jest.useRealTimers());

  it('draws the area at 2.5x once however often the arrow is tapped, and opens the share page with the export', async () => {
    const { host, controller, record } = await editor();
    // Both calls start before either is awaited, so the second arrives while the first export is
    // running.
    await Promise.all([
      controller.captureSocialPng(view, 'Something went wrong'),
      controller.captureSocialPng(view, 'Something went wrong'),
    ]);
    expect(host.devices.viewSnapshots.drawn).toEqual([{ view, pixelRatio: 2.5 }]);
    // The file name holds the host clock's time, so this match needs a clock that has not moved
    // since the export.
    const path = `/tmp/workout_${host.clock().getTime()}.png`;
    expect([...host.devices.imageFiles.files.keys()]).toEqual([path]);
    expect(host.trail).toEqual(['share_workout/']);
    // The share page gets the flow itself, the export its picture to share.
    const handed = host.paramsOf('share_workout/')[0]?.shareWorkout;
    // The same object, not a copy: the export is recorded on the flow that owns the files.
    expect(handed).toBe(record);
    expect(handed).toMatchObject({
      exportedFile: path,
      activity: record.activity,
      name: 'Core Burn',
      workoutId: 'w-1',
      posterImage: 'ic_poster_1',
      isFlashOn: true,
    });
    // The export goes with the flow's other files when the flow ends.
    expect(record.ownedFiles).toEqual(['/documents/1.jpg', path]);
    expect([fired(host, 'choosed_sticker'), controller.model.isExporting]).toEqual([1, false]);
  });

  it('opens no share page and keeps no file when the editor is left while the drawing runs', async () => {
    jest.useFakeTimers();
    const { host, controller, record } = await editor();
    let finish: (bytes: Uint8Array) => void = () => undefined;
    // The drawing stays pending until the test calls finish, which holds the export open at that
    // point.
    jest
      .spyOn(host.devices.viewSnapshots, 'pngOf')
      .mockImplementation(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const exporting = controller.captureSocialPng(view, 'Something went wrong');
    await host.time.advance(20);
    // Also makes sure finish is now the real resolve; with the placeholder the export would never
    // end and the await below would hang.
    expect(host.devices.viewSnapshots.pngOf).toHaveBeenCalledTimes(1);
    // The order is the point of the test: the page goes first, then the drawing is delivered to a
    // controller already disposed of.
    controller.dispose();
    finish(new Uint8Array([137, 80, 78, 71]));
    await exporting;
    expect(host.trail).toEqual([]);
    expect([...host.devices.imageFiles.files.keys()]).toEqual([]);
    expect(record.ownedFiles).toEqual(['/documents/1.jpg']);
  });

  // One failure for each stage of the export, in the order they run. The file failure happens once
  // by itself; the other two last until the test clears them.
  it.each([
    ['the drawing', (host: FakeScreenHost) => (host.devices.viewSnapshots.failure = new Error('no canvas'))],
    [
      'the file',
      (host: FakeScreenHost) =>
        jest.spyOn(host.devices.imageFiles, 'write').mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'the share page',
      (host: FakeScreenHost) => host.answerRoute('share_workout/', { kind: 'failed', reason: 'load_failed' }),
    ],
  ])('shows the error snackbar when %s fails, and a second tap exports again', async (_, fail) => {
    const { host, controller } = await editor();
    fail(host);
    await controller.captureSocialPng(view, 'Something went wrong');
    expect(controller.model.isExporting).toBe(false);
    expect(host.snackbars).toEqual([{ kind: 'error', message: 'Something went wrong' }]);
    expect(host.app.reportedErrors).toHaveLength(1);
    host.devices.viewSnapshots.failure = null;
    host.answerRoute('share_workout/', { kind: 'closed', value: undefined });
    // Counted before the retry, because in the share page case the failed opening may already be
    // in the list.
    const opened = host.paramsOf('share_workout/').length;
    await controller.captureSocialPng(view, 'Something went wrong');
    expect(host.paramsOf('share_workout/')).toHaveLength(opened + 1);
    // Still the one snackbar from the first attempt, so the retry reported nothing.
    expect(host.snackbars).toHaveLength(1);
  });
});

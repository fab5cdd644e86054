/*
 * Checks the sticker and overlay arithmetic directly, with no controller, model or rendering in
 * between. The geometry cases start from placedSticker, let the functions or the test change that
 * sticker in place, and compare its fields with exact numbers. The text cases build a share flow
 * instead and compare the strings derived from it.
 */
import { ActivityMetric } from '../../constant/activity_metric';
import {
  MetricsDataName,
  MetricsField,
  MetricsPosition,
  StickerItemModel,
} from '../../podo/app_data/sticker_library';
import { Activity } from '../../podo/trains/activity';
import {
  deleteDrift,
  isInDeleteArea,
  metricsTexts,
  placedSticker,
  scaleSticker,
  shrinkTick,
} from './share_edit_image_logic';
import { ShareFlow, type ShareSubject } from './share_flow';

const item = new StickerItemModel(
  'sticker_1',
  MetricsPosition.center,
  MetricsField.singleField,
  MetricsDataName.duration,
  '',
  '',
  null,
  [],
);

/**
 * Without an activity, the duration falls back to the class length. With one, an omitted distance
 * or pace gets no map entry at all, because the pace text depends on the key being present.
 */
function record(
  fields: Partial<ShareSubject>,
  activity?: { type?: string; seconds?: number; distance?: number; pace?: number },
) {
  if (activity === undefined) return new ShareFlow({ image: '', ...fields });
  const metrics = new Map<ActivityMetric, unknown>();
  if (activity.distance !== undefined) metrics.set(ActivityMetric.distance, activity.distance);
  if (activity.pace !== undefined) metrics.set(ActivityMetric.paceInMinutes, activity.pace);
  const shared = Object.assign(
    new Activity({ type: activity.type ?? 'run', durationInSeconds: activity.seconds ?? 0 }),
    { metrics },
  );
  return new ShareFlow({ image: '', ...fields, activity: shared });
}

describe('the overlay texts', () => {
  // 3600 seconds is the first length written with hours, since mm:ss applies strictly below it.
  // The training row has a distance of 2, yet its text stays empty because of the type.
  it.each([
    [
      'a 45-minute class',
      record({ classDurationInSeconds: 2700 }),
      { durationText: '45:00', distanceText: '', paceText: '' },
    ],
    [
      'a 60-minute class',
      record({ classDurationInSeconds: 3600 }),
      { durationText: '1:00:00', distanceText: '', paceText: '' },
    ],
    [
      'a run of 3.1 miles',
      record({}, { seconds: 1500, distance: 3.1, pace: 8 }),
      { durationText: '25:00', distanceText: '3.10 Miles', paceText: '8' },
    ],
    [
      'a training with a distance',
      record({}, { type: 'training', seconds: 60, distance: 2 }),
      { durationText: '01:00', distanceText: '', paceText: '' },
    ],
  ])('%s', (_, share, expected) => {
    expect(metricsTexts(share, 'Miles')).toEqual(expected);
  });
});

describe('a placed sticker', () => {
  it('starts at 0.3 of a 390-wide screen: left 117, top 83.5, size 150', () => {
    const sticker = placedSticker(item, 390 * 0.3);
    expect([sticker.left, sticker.top, sticker.size, sticker.angle]).toEqual([117, 83.5, 150, 0]);
  });

  it('enters delete mode exactly when its top and two thirds of its size pass the image', () => {
    // At top 280 the sum 280 + 150 / 1.5 is exactly 380, and the comparison is strict, so that
    // still counts as inside.
    const sticker = placedSticker(item, 0);
    sticker.top = 280;
    expect(isInDeleteArea(sticker, 380)).toBe(false);
    sticker.top = 280.5;
    expect(isInDeleteArea(sticker, 380)).toBe(true);
  });

  // These scales ask for sizes 135 and 315, and a size outside the limits returns before any field
  // is touched.
  it.each([0.9, 2.1])('keeps its size and place under a pinch to %s', (scale) => {
    const sticker = placedSticker(item, 100);
    scaleSticker(sticker, scale);
    expect([sticker.left, sticker.top, sticker.size]).toEqual([100, 75, 150]);
  });

  it('grows about its centre under a pinch within its limits', () => {
    const sticker = placedSticker(item, 100);
    scaleSticker(sticker, 1.5);
    expect([sticker.left, sticker.top, sticker.size]).toEqual([62.5, 37.5, 225]);
  });

  // The sticker's centre decides, against 117 and 273 across and 506.4 and 675.2 down. The third
  // row's centre (225, 575) lies between both pairs, so it has no direction; the last row's size,
  // above 200, halves the step.
  it.each([
    [10, 10, 150, { horizontal: 1, vertical: 1, step: 10 }],
    [300, 700, 150, { horizontal: -1, vertical: -1, step: 10 }],
    [150, 500, 150, { horizontal: 0, vertical: 0, step: 10 }],
    [-100, 10, 250, { horizontal: 1, vertical: 1, step: 5 }],
  ])('drifts from left %s top %s at size %s', (left, top, size, expected) => {
    const sticker = placedSticker(item, 0);
    Object.assign(sticker, { left, top, size });
    expect(deleteDrift(sticker, { width: 390, height: 844 })).toEqual(expected);
  });

  it('shrinks away over 15 ticks from size 150', () => {
    const sticker = placedSticker(item, 0);
    const drift = deleteDrift(sticker, { width: 390, height: 844 });
    let ticks = 0;
    // The loop counts just the ticks that return false: the 14th leaves size 10, which is not
    // below 10, and the 15th ends it.
    while (!shrinkTick(sticker, drift)) ticks += 1;
    expect(ticks + 1).toBe(15);
    expect(sticker.size).toBe(0);
  });
});

/*
 * Draws a fake view through a stubbed capture library, then compares the recorded capture options
 * and the decoded bytes.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { __captures } from './testing/view_shot_stub';
import { createViewSnapshots } from './view_snapshot_impl.native';

describe('the device drawing of a view', () => {
  it('asks for the layout size times the pixel ratio, in pixels, and hands back the PNG bytes', async () => {
    const view = createRef<View>() as { current: View | null };
    view.current = {
      measure: (done: (...args: number[]) => void) => done(0, 0, 390, 379.8),
    } as unknown as View;
    const bytes = await createViewSnapshots().pngOf(view, 2.5);
    // 390 × 2.5 is exactly 975, while 379.8 × 2.5 gives 949.5, so the height also pins the
    // rounding to 950.
    expect(__captures.at(-1)?.options).toEqual({ format: 'png', result: 'base64', width: 975, height: 950 });
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('fails when the view is not on screen', async () => {
    // A fresh ref holds null, so this rejects before anything is measured.
    await expect(createViewSnapshots().pngOf(createRef<View>(), 2.5)).rejects.toThrow('not on screen');
  });
});

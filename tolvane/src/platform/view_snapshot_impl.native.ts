/*
 * Turns a mounted view into PNG bytes: its layout size is measured, scaled by the pixel ratio for
 * the capture, and the base64 result decoded.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewSnapshots } from './view_snapshot';

/** Android draws the view through react-native-view-shot, which takes the picture's size in pixels. */
class DeviceViewSnapshots implements ViewSnapshots {
  async pngOf(view: RefObject<View | null>, pixelRatio: number): Promise<Uint8Array> {
    const target = view.current;
    if (target === null) throw new Error('The view to draw is not on screen');
    // `measure` answers through a callback, so it is wrapped in a promise; with no reject path,
    // the capture waits until that callback runs.
    const { width, height } = await new Promise<{ width: number; height: number }>((resolve) =>
      target.measure((_x, _y, w, h) => resolve({ width: w, height: h })),
    );
    const base64 = await captureRef(target, {
      format: 'png',
      result: 'base64',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
    return decodeBase64(base64);
  }
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, with codes 0 to 255, so no byte is cut: "iVBORw=="
  // becomes 89 50 4e 47.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createViewSnapshots(): ViewSnapshots {
  return new DeviceViewSnapshots();
}

import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewSnapshots } from '../view_snapshot';

/** The drawing as a test reads it back: each request's pixel ratio; the bytes a fixed PNG signature. */
export class FakeViewSnapshots implements ViewSnapshots {
  readonly drawn: { view: RefObject<View | null>; pixelRatio: number }[] = [];
  failure: Error | null = null;
  bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  async pngOf(view: RefObject<View | null>, pixelRatio: number): Promise<Uint8Array> {
    if (this.failure !== null) throw this.failure;
    this.drawn.push({ view, pixelRatio });
    return this.bytes;
  }
}

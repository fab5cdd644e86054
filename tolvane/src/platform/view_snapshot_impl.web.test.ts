/**
 * @jest-environment jsdom
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { createViewSnapshots } from './view_snapshot_impl.web';

// What is drawn is shown in the browser (the view drawing journey); here, what is refused.
describe("the browser's drawing of a view", () => {
  beforeAll(() => {
    Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
  });

  it.each([
    ['no view', () => null],
    ['a view laid out at no size', () => document.body.appendChild(document.createElement('div'))],
  ])('fails plainly for %s', async (_what, element) => {
    const view = createRef<View>() as { current: View | null };
    view.current = element() as unknown as View | null;
    await expect(createViewSnapshots().pngOf(view, 2.5)).rejects.toThrow('not on screen');
  });
});

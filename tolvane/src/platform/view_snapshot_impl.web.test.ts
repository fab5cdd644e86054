/**
 * @jest-environment jsdom
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '../utils/timed_fetch';
import { createViewSnapshots, loadPicture } from './view_snapshot_impl.web';

// What is drawn is shown in the browser (the view drawing journey); here, what is refused.
describe("the browser's drawing of a view", () => {
  beforeAll(() => {
    Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
  });

  // Null is refused by the element check in `pngOf`; the div passes it and is refused later,
  // because jsdom does no layout and reports a zero-sized box.
  it.each([
    ['no view', () => null],
    ['a view laid out at no size', () => document.body.appendChild(document.createElement('div'))],
  ])('fails plainly for %s', async (_what, element) => {
    const view = createRef<View>() as { current: View | null };
    view.current = element() as unknown as View | null;
    await expect(createViewSnapshots().pngOf(view, 2.5)).rejects.toThrow('not on screen');
  });
});

it('gives up on a picture that never arrives within the request time limit', async () => {
  jest.useFakeTimers();
  // The test DOM decodes no pictures: this one never arrives.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    value: () => new Promise(() => {}),
    configurable: true,
  });
  try {
    const loading = loadPicture('/assets/poster.png');
    // The expectation is attached before the clock moves, so the rejection already has a handler;
    // awaiting it here would hang, since fake time advances only below.
    const outcome = expect(loading).rejects.toBeInstanceOf(RequestTimeoutError);
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
    await outcome;
  } finally {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    jest.useRealTimers();
  }
});

/**
 * @jest-environment jsdom
 */
import { WebVideoOverlay } from './web_video_overlay';

// jsdom has media elements without playback; these stand still as a loaded but paused video would.
beforeAll(() => {
  // Patched on the prototype because the overlay creates its own video element. `play` rejects as
  // a browser refusing autoplay does, so each `open()` also covers that path.
  const media = HTMLMediaElement.prototype;
  media.play = jest.fn(() => Promise.reject(new DOMException('autoplay refused', 'NotAllowedError')));
  media.pause = jest.fn();
  media.load = jest.fn();
});

/**
 * Subscribes before invoking, so the first event is not missed. The layer is built synchronously
 * inside `invokeMethod`, which is why the video can be queried on return. `reply` is handed back
 * without awaiting it, since it stays pending until the test fires an event or closes the overlay.
 */
function open() {
  const overlay = new WebVideoOverlay(document);
  const maps: unknown[] = [];
  overlay.receiveBroadcastStream('tolvane_video_callback', (map) => maps.push(map));
  const reply = overlay.invokeMethod('tolvane_video', 'play_video', {
    url: 'http://127.0.0.1:1/media/w/video.mp4',
    airplay: true,
    isSettingsEnable: false,
  });
  const video = overlay.element!.querySelector('video')!;
  const types = () => maps.map((map) => (map as { type: string }).type);
  const fire = (name: string) => video.dispatchEvent(new Event(name));
  return { overlay, maps, reply, video, types, fire };
}

/**
 * Own properties on the element shadow the prototype's accessors, of which `ended` is read-only.
 * They are configurable so that one test can move the play head several times.
 */
function setPlayhead(video: HTMLVideoElement, seconds: number, ended = false) {
  Object.defineProperty(video, 'currentTime', { value: seconds, configurable: true, writable: true });
  Object.defineProperty(video, 'ended', { value: ended, configurable: true });
}

afterEach(() => {
  // Drops a layer that a test left open; `element` searches the document and would find it in the
  // next test.
  document.body.innerHTML = '';
});

describe('WebVideoOverlay', () => {
  it('covers the page with the video and a Close control, and plays the url', async () => {
    const { overlay, video } = open();
    const layer = overlay.element!;
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.zIndex).toBe('2147483647');
    expect(video.src).toBe('http://127.0.0.1:1/media/w/video.mp4');
    expect(video.controls).toBe(true);
    expect(layer.querySelector('button')!.getAttribute('aria-label')).toBe('Close');
    // Focus can land on the button only because the layer is already in the document when it is
    // focused.
    expect(document.activeElement).toBe(layer.querySelector('button'));
  });

  it('turns playing, pauses, seeks and the end into the protocol maps, in order', async () => {
    const { overlay, reply, video, types, fire, maps } = open();
    fire('playing');
    await expect(reply).resolves.toBe(true);
    setPlayhead(video, 2);
    // Records 2 as the last known position and sends nothing. The seek to 9 is then +7, forward,
    // and the one to 3 is -6, backward; both exceed the 0.5 second threshold.
    fire('timeupdate');
    fire('pause');
    fire('playing');
    setPlayhead(video, 9);
    fire('seeked');
    setPlayhead(video, 3);
    fire('seeked');
    setPlayhead(video, 12, true);
    fire('pause'); // the browser pauses at the end before "ended"
    fire('ended');
    expect(types()).toEqual(['play', 'pause', 'play', 'seekForward', 'seekBackward', 'completed']);
    expect(maps[0]).toEqual({ type: 'play', data: null });
    expect(overlay.element).toBeNull();
  });

  // Three different listeners lead to the same `end('close')`, so the expected events and reply
  // are the same for each.
  it.each([
    ['the Close control', (layer: HTMLElement) => layer.querySelector('button')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closes on %s with "close"', async (_, act) => {
    const { overlay, types, fire, reply } = open();
    fire('playing');
    act(overlay.element!);
    expect(types()).toEqual(['play', 'close']);
    expect(overlay.element).toBeNull();
    await expect(reply).resolves.toBe(true);
  });

  it('answers a close before any play with no value', async () => {
    const { overlay, types, reply } = open();
    overlay.element!.querySelector('button')!.click();
    // A close is broadcast even if playback never began; only the reply tells the two cases apart.
    expect(types()).toEqual(['close']);
    await expect(reply).resolves.toBeUndefined();
  });

  it('rejects the reply and goes when the media fails before the first play; a refused autoplay is none', async () => {
    const { overlay, types, fire, reply } = open();
    await Promise.resolve(); // the refused autoplay settles first
    expect(overlay.element).not.toBeNull();
    fire('error');
    await expect(reply).rejects.toThrow('could not be loaded');
    expect(overlay.element).toBeNull();
    // A load failure is told through the rejected reply alone, with no 'close' event beside it.
    expect(types()).toEqual([]);
  });

  it('answers other methods and a missing url with an error', async () => {
    const overlay = new WebVideoOverlay(document);
    await expect(overlay.invokeMethod('tolvane_video', 'stop', {})).rejects.toThrow('No implementation');
    await expect(overlay.invokeMethod('tolvane_video', 'play_video', {})).rejects.toThrow('url');
    // Both calls are refused before any layer is built, so the page is left untouched.
    expect(overlay.element).toBeNull();
  });
});

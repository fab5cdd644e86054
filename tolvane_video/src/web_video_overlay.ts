/*
 * Plays a video url in a layer over the page and broadcasts what happens to it as event maps.
 * `invokeMethod` checks the call and passes the url to `play`, which builds the layer and attaches
 * listeners for media, keyboard, click and history events. Closing, completion and an early load
 * failure share one teardown, and a flag lets it run once per overlay. The reply settles apart
 * from the events: at the first playback, at an earlier close, or at a load failure. Subscribers
 * must be in place before the call, as past events are not replayed.
 */
import {
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  MissingPluginError,
  PLAY_VIDEO,
  type PlayerChannels,
} from './channel';
import { EventBroadcast } from './event_broadcast';

/** Marks the history entry the overlay adds, so browser back closes it. */
const HISTORY_MARK = 'tolvaneVideo';
/** A move of the play head at most this far (seconds) is playback, not a seek. */
const SEEK_THRESHOLD_S = 0.5;

/** One open overlay, ended once. */
interface OpenPlayer {
  end(reason: 'close' | 'completed' | 'failed'): void;
}

/**
 * The browser's player: a full-viewport black layer above the app with an HTML video element and its own
 * controls, sending the player protocol's event maps. Only one plays at a time; a new one replaces it.
 */
export class WebVideoOverlay implements PlayerChannels {
  /**
   * Belongs to the overlay object and not to one playback, so subscribers stay attached when a
   * player closes or is replaced.
   */
  readonly events = new EventBroadcast();
  private open: OpenPlayer | null = null;

  constructor(private readonly doc: Document = document) {}

  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown> {
    if (channel !== METHOD_CHANNEL || method !== PLAY_VIDEO) {
      return Promise.reject(new MissingPluginError(channel, method));
    }
    const url = (argument as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error('play_video needs a url'));
    return this.play(url);
  }

  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): () => void {
    // Another channel gets a cancel function that does nothing, and its callback is never
    // registered.
    if (channel !== EVENT_CHANNEL) return () => undefined;
    return this.events.subscribe(onEvent);
  }

  /** The overlay's element while one is open (for tests and journeys). */
  get element(): HTMLElement | null {
    // Looked up in the document on each read, so it turns null as soon as teardown removes the
    // layer.
    return this.doc.querySelector('[data-tolvane-video]');
  }

  private send(type: string): void {
    this.events.send({ type, data: null });
  }

  private play(url: string): Promise<unknown> {
    // Ending the old player first sends its 'close' before any event of the new one. It also gives
    // focus back to the page, so `previousFocus` below does not pick up the old Close button.
    this.open?.end('close');
    const doc = this.doc;
    const win = doc.defaultView;
    const layer = doc.createElement('div');
    layer.setAttribute('data-tolvane-video', '');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Video player');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = doc.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      padding: '8px 14px',
      borderRadius: '18px',
      border: '1px solid #fff',
      background: 'rgba(0,0,0,0.6)',
      color: '#fff',
      font: '600 14px sans-serif',
      cursor: 'pointer',
    });
    layer.append(video, close);

    const previousFocus = doc.activeElement as HTMLElement | null;
    // These flags belong to this one overlay. `started` means the reply has already resolved with
    // true, and `ended` means teardown has begun.
    let started = false;
    let ended = false;
    let lastTime = 0;
    let pushedHistory = false;

    return new Promise<unknown>((resolve, reject) => {
      // Listeners come off first, so that pausing the video and dropping its source below are not
      // reported as a pause or an error.
      const teardown = () => {
        video.removeEventListener('playing', onPlaying);
        video.removeEventListener('pause', onPause);
        video.removeEventListener('ended', onEnded);
        video.removeEventListener('error', onError);
        video.removeEventListener('timeupdate', onTime);
        video.removeEventListener('seeked', onSeeked);
        doc.removeEventListener('keydown', onKey, true);
        win?.removeEventListener('popstate', onPop);
        close.removeEventListener('click', onClose);
        video.pause();
        video.removeAttribute('src');
        // Calling `load` after the source is removed makes the element let go of the media it
        // held.
        video.load?.();
        layer.remove();
        if (doc.fullscreenElement === layer) void doc.exitFullscreen?.().catch(() => undefined);
        // Steps back only while the overlay's own entry is the current one; if the app has
        // navigated since, going back would undo the app's step.
        if (pushedHistory && win?.history.state?.[HISTORY_MARK] === true) win.history.back();
        previousFocus?.focus?.();
        if (this.open === player) this.open = null;
      };
      const player: OpenPlayer = {
        end: (reason) => {
          if (ended) return;
          ended = true;
          // Teardown comes before the broadcast, so a subscriber that reacts to the event finds no
          // open player and may start another at once.
          teardown();
          if (reason === 'close') this.send('close');
          if (reason === 'completed') this.send('completed');
          if (!started) resolve(undefined);
        },
      };
      const onPlaying = () => {
        // 'playing' fires again after each pause, so the reply resolves on the first one only,
        // while 'play' is sent for each.
        if (!started) {
          started = true;
          resolve(true);
        }
        this.send('play');
      };
      // A browser pauses before "ended"; only a pause short of the end is the user's.
      const onPause = () => {
        if (!video.ended && !ended) this.send('pause');
      };
      const onEnded = () => player.end('completed');
      const onError = () => {
        if (started) return; // the controls show the failure; closing still reports
        // Set by hand because this path skips `end`; a later `end` call then does nothing.
        ended = true;
        teardown();
        reject(new Error(`The video could not be loaded: ${url}`));
      };
      const onTime = () => {
        // During a seek the play head already shows the target, so taking it over would lose the
        // starting point that `onSeeked` measures from.
        if (!video.seeking) lastTime = video.currentTime;
      };
      const onSeeked = () => {
        const delta = video.currentTime - lastTime;
        // With `lastTime` at 2, landing on 9 gives +7 and sends 'seekForward', while landing on
        // 2.3 gives 0.3 and sends nothing.
        if (Math.abs(delta) > SEEK_THRESHOLD_S) this.send(delta > 0 ? 'seekForward' : 'seekBackward');
        lastTime = video.currentTime;
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        player.end('close');
      };
      const onPop = () => {
        // Browser back has already left the added entry, so the flag is cleared to stop teardown
        // from going back a second time.
        pushedHistory = false;
        player.end('close');
      };
      const onClose = () => player.end('close');

      video.addEventListener('playing', onPlaying);
      video.addEventListener('pause', onPause);
      video.addEventListener('ended', onEnded);
      video.addEventListener('error', onError);
      video.addEventListener('timeupdate', onTime);
      video.addEventListener('seeked', onSeeked);
      // The capture phase lets the overlay see Escape before handlers deeper in the page, and
      // stopping propagation keeps the key from them.
      doc.addEventListener('keydown', onKey, true);
      close.addEventListener('click', onClose);
      this.open = player;
      doc.body.append(layer);
      if (win) {
        // Copies the current state into the new entry, so whatever the app keeps there stays
        // readable while the overlay is open. With no url given, the address does not change.
        win.history.pushState({ ...(win.history.state ?? {}), [HISTORY_MARK]: true }, '');
        pushedHistory = true;
        win.addEventListener('popstate', onPop);
      }
      close.focus();
      // The source is set last, once the listeners are attached, so no early media event is
      // missed.
      video.src = url;
      // A refused autoplay is no error: the video waits for the play control.
      void Promise.resolve(video.play?.()).catch(() => undefined);
      // Full screen is optional: if it is refused or unsupported, the fixed layer still covers the
      // viewport.
      void Promise.resolve(layer.requestFullscreen?.()).catch(() => undefined);
    });
  }
}

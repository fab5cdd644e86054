/*
 * Plays one video at a time on the phone and reports its course over two channels. A single
 * `NativeVideoChannels` object holds the current playback: `invokeMethod` sets it,
 * `TolvaneVideoHost` watches it and mounts `NativePlayer`, and the player's listeners call back
 * into `started`, `send` and `finish`. The reply settles at the first play or when the playback
 * ends, whichever is earlier, while events go out through the broadcast. The host must be mounted
 * for a request to show anything, since the request merely stores the playback and notifies
 * watchers.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  MissingPluginError,
  PLAY_VIDEO,
  type PlayerChannels,
} from './channel';
import { EventBroadcast } from './event_broadcast';

/** One playback the host element shows, answered once. */
interface Playback {
  readonly url: string;
  /**
   * Set at the first play, when the reply resolves. `finish` reads it to learn whether the reply
   * is still open.
   */
  started: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The phone's back end over the platform video player: "play_video" hands the url to the host element,
 * which presents it full screen and sends the protocol's event maps. A native module speaking the same
 * two channels can take its place.
 */
class NativeVideoChannels implements PlayerChannels {
  readonly events = new EventBroadcast();
  /**
   * Null means that nothing is on show. Each request stores a new object, so `started` can
   * recognise a late call for an earlier playback by identity.
   */
  private playback: Playback | null = null;
  private readonly watchers = new Set<() => void>();

  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown> {
    if (channel !== METHOD_CHANNEL || method !== PLAY_VIDEO) {
      return Promise.reject(new MissingPluginError(channel, method));
    }
    // The optional chaining lets a null argument reach the check below, where it becomes a
    // rejected promise rather than a thrown error.
    const url = (argument as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error('play_video needs a url'));
    // The earlier playback is finished first so that its reply settles and its 'close' goes out.
    // Simply overwriting the field would leave an unanswered reply pending for good.
    if (this.playback !== null) this.finish('close');
    return new Promise((resolve, reject) => {
      this.playback = { url, started: false, resolve, reject };
      this.changed();
    });
  }

  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): () => void {
    if (channel !== EVENT_CHANNEL) return () => undefined;
    return this.events.subscribe(onEvent);
  }

  /**
   * Hands out the stored object itself. `useSyncExternalStore` compares snapshots by identity, so
   * building a new object on each read would make the host render without end.
   */
  get current(): Playback | null {
    return this.playback;
  }

  /**
   * An arrow property keeps `this` when the function is passed on by itself, and stays the same
   * function between renders, so React does not subscribe anew each time.
   */
  watch = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  send(type: string): void {
    this.events.send({ type, data: null });
  }

  started(playback: Playback): void {
    if (playback !== this.playback || playback.started) return;
    playback.started = true;
    playback.resolve(true);
  }

  /** Ends the playback on show: "close" or "completed" is sent, or the reply fails when it never played. */
  finish(how: 'close' | 'completed' | 'failed', error?: unknown): void {
    const playback = this.playback;
    if (playback === null) return;
    // Cleared before anyone is told, so watchers already read null, and a further call while
    // nothing is on show returns early without a second closing event.
    this.playback = null;
    this.changed();
    // A failure before the first play rejects the reply and sends no event. Closing before the
    // first play resolves it with undefined and still sends 'close'. After the first play the
    // reply has long been true, and only the event is left to send.
    if (how === 'failed' && !playback.started) {
      playback.reject(error ?? new Error(`The video could not be played: ${playback.url}`));
      return;
    }
    if (!playback.started) playback.resolve(undefined);
    this.send(how === 'completed' ? 'completed' : 'close');
  }

  private changed(): void {
    // Iterating over a copy fixes who is called in this round, even if a watcher subscribes or
    // unsubscribes meanwhile.
    for (const watcher of [...this.watchers]) watcher();
  }
}

/**
 * Host and callers must share this one instance; a request made on another would never reach the
 * mounted host.
 */
const channels = new NativeVideoChannels();

export function defaultChannels(): PlayerChannels {
  return channels;
}

/** Mounted once by the root element: presents the playback that "play_video" asked for. */
export function TolvaneVideoHost() {
  const playback = useSyncExternalStore(channels.watch, () => channels.current);
  if (playback === null) return null;
  return (
    <Modal
      visible
      animationType="fade"
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={() => channels.finish('close')}
      statusBarTranslucent
    >
      <NativePlayer key={playback.url} playback={playback} />
    </Modal>
  );
}

function NativePlayer({ playback }: { playback: Playback }) {
  const view = useRef<VideoView>(null);
  const player = useVideoPlayer(playback.url, (p) => {
    p.loop = false;
    p.play();
  });

  useEffect(() => {
    let playing = false;
    const subs = [
      player.addListener('playingChange', ({ isPlaying }) => {
        // Repeated reports of the same state are dropped, so 'play' is not sent twice without a
        // change between.
        if (isPlaying === playing) return;
        playing = isPlaying;
        if (isPlaying) channels.started(playback);
        // The player reports a pause at the end too; "completed" follows for that one.
        const { currentTime, duration } = player;
        // A pause within the last quarter second counts as the end: with a duration of 12, a stop
        // at 11.8 passes 11.75 and sends no 'pause', while one at 4 does. The test for a positive
        // duration matters because a length of 0 would otherwise make a pause at any position look
        // like the end.
        const atEnd = duration > 0 && currentTime >= duration - 0.25;
        if (isPlaying) channels.send('play');
        else if (!atEnd) channels.send('pause');
      }),
      player.addListener('playToEnd', () => channels.finish('completed')),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error' && !playback.started) channels.finish('failed', error);
      }),
    ];
    // A refused request for full screen is swallowed, since the modal already presents the video
    // and playback does not depend on it.
    void view.current?.enterFullscreen().catch(() => undefined);
    // Without this removal, the listeners would go on reporting for a playback that is no longer
    // mounted.
    return () => subs.forEach((sub) => sub.remove());
  }, [player, playback]);

  return (
    <View style={styles.page}>
      <VideoView
        ref={view}
        player={player}
        style={styles.video}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true, orientation: 'default' }}
        onFullscreenExit={() => channels.finish('close')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => channels.finish('close')}
        style={styles.close}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  closeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});

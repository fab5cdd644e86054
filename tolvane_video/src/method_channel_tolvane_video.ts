import {
  type Cancel,
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  PLAY_VIDEO,
  type PlayerChannels,
  type PlayVideoArguments,
} from './channel';
import { EventType, eventTypeByName } from './event_type';
import { PlayerEvent } from './player_event';
import {
  type PlayerEventCallback,
  reportUncaughtError,
  TolvaneVideoPlatform,
} from './tolvane_video_platform';

/** An event map that names no `EventType`. */
export class UnknownPlayerEventError extends Error {
  constructor(readonly typeValue: unknown) {
    super(`No EventType named ${JSON.stringify(typeValue) ?? String(typeValue)}`);
    this.name = 'UnknownPlayerEventError';
  }
}

/** Reads one event map: a missing or null "type" is `unknown`; a type that names no member throws. */
export function parsePlayerEvent(map: unknown): PlayerEvent {
  const entries = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
  const raw = entries.type ?? EventType.unknown;
  const type = typeof raw === 'string' ? eventTypeByName(raw) : undefined;
  if (type === undefined) throw new UnknownPlayerEventError(raw);
  void entries.data; // read and not kept
  return new PlayerEvent(type);
}

/** The player over its two channels, "tolvane_video" and "tolvane_video_callback". */
export class MethodChannelTolvaneVideo extends TolvaneVideoPlatform {
  private subscription: Cancel | null = null;

  constructor(private readonly channels: PlayerChannels) {
    super();
  }

  async playVideo(url: string, airplay: boolean, isSettingsEnable: boolean): Promise<boolean | undefined> {
    const argument: PlayVideoArguments = { url, airplay, isSettingsEnable };
    const reply = await this.channels.invokeMethod(METHOD_CHANNEL, PLAY_VIDEO, argument);
    return reply === undefined || reply === null ? undefined : reply === true;
  }

  /**
   * Subscribes `callback` to the player's events. A subscription held from before is cancelled first, so
   * one playback never reaches two callbacks.
   */
  addListener(callback: PlayerEventCallback): void {
    this.removeListener();
    this.subscription = this.channels.receiveBroadcastStream(
      EVENT_CHANNEL,
      (map) => {
        let event: PlayerEvent;
        try {
          event = parsePlayerEvent(map);
        } catch (error) {
          // This event is dropped; later ones still arrive.
          reportUncaughtError(error);
          return;
        }
        callback(event);
      },
      reportUncaughtError,
    );
  }

  removeListener(): void {
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.();
  }

  /** Whether a subscription is held. */
  get listening(): boolean {
    return this.subscription !== null;
  }
}

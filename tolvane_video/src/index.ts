/*
 * Gathers the package's public names in one place and, once loaded, registers how the process-wide
 * player is built from the default channels.
 */
import { defaultChannels } from './backend';
import { MethodChannelTolvaneVideo } from './method_channel_tolvane_video';
import { TolvaneVideoPlatform } from './tolvane_video_platform';

export { AndroidVideoPlayerConfig } from './android_video_player_config';
export { EVENT_CHANNEL, METHOD_CHANNEL, MissingPluginError, PLAY_VIDEO } from './channel';
export type { Cancel, PlayerChannels, PlayVideoArguments } from './channel';
export { EVENT_TYPES, EventType, eventTypeByName, eventTypeText } from './event_type';
export {
  MethodChannelTolvaneVideo,
  parsePlayerEvent,
  UnknownPlayerEventError,
} from './method_channel_tolvane_video';
export { PlayerEvent } from './player_event';
export { TolvaneVideo } from './tolvane_video';
export {
  type PlayerEventCallback,
  reportUncaughtError,
  setUncaughtErrorReporter,
  TolvaneVideoPlatform,
  type UncaughtErrorReporter,
} from './tolvane_video_platform';
export { TolvaneVideoHost } from './backend';

// `??=` keeps a factory that was set before this module loaded. The arrow puts off building the
// channels until `instance` is first read with no player set.
TolvaneVideoPlatform.createDefault ??= () => new MethodChannelTolvaneVideo(defaultChannels());

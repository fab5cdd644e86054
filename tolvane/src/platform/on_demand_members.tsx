import { type ComponentType, useEffect, useState } from 'react';

import { loadOnce } from '../utils/load_once';
import { debugPrint } from '../utils/logger';

import {
  type AudioNotificationConfig,
  type AudioPlaybackState,
  type BackgroundAudio,
  IDLE_PLAYBACK,
  type NowPlaying,
  type RemoteCommands,
} from './background_audio';
import type { CameraPreviewProps, DeviceCamera } from './share_camera';
import type { ViewSnapshots } from './view_snapshot';

// Device members whose module (and the device module behind it) one page alone uses: each is made from its
// module on first use, so the app starts without that code. A load that fails is tried again at the next use.

/**
 * The background audio, made on its first call. Until then nothing plays: its state is idle, its length
 * zero, and a pause has nothing to pause; listeners added before the player exists hear it once it does.
 */
export function onDemandBackgroundAudio(load: () => Promise<BackgroundAudio>): BackgroundAudio {
  let audio: BackgroundAudio | null = null;
  const listeners = new Set<(state: AudioPlaybackState) => void>();
  const ready = loadOnce(async () => {
    const made = await load();
    made.onState((state) => {
      for (const listener of [...listeners]) listener(state);
    });
    audio = made;
    return made;
  });
  return {
    get durationMs() {
      return audio?.durationMs ?? 0;
    },
    get state() {
      return audio?.state ?? IDLE_PLAYBACK;
    },
    onState(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    pause() {
      audio?.pause();
    },
    configure: async (config: AudioNotificationConfig, commands: RemoteCommands) =>
      (await ready()).configure(config, commands),
    open: async (path: string, nowPlaying: NowPlaying) => (await ready()).open(path, nowPlaying),
    play: async () => (await ready()).play(),
    seekTo: async (positionMs: number) => (await ready()).seekTo(positionMs),
    stop: async () => (await ready()).stop(),
    fileDurationSeconds: async (path: string) => (await ready()).fileDurationSeconds(path),
  };
}

/**
 * The camera, whose preview draws nothing until its module is there, then the camera's own preview; a
 * preview shown again after a failed load tries again.
 */
export function onDemandCamera(load: () => Promise<DeviceCamera>): DeviceCamera {
  const ready = loadOnce(load);
  let loaded: ComponentType<CameraPreviewProps> | null = null;
  function Preview(props: CameraPreviewProps) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded !== null) return undefined;
      let shown = true;
      ready().then(
        (camera) => {
          loaded = camera.Preview;
          if (shown) setLoaded(() => camera.Preview);
        },
        (error: unknown) => debugPrint(error),
      );
      return () => {
        shown = false;
      };
    }, [Loaded]);
    return Loaded === null ? null : <Loaded {...props} />;
  }
  return { Preview };
}

/** The view snapshots, whose drawing code loads with the first snapshot. */
export function onDemandViewSnapshots(load: () => Promise<ViewSnapshots>): ViewSnapshots {
  const ready = loadOnce(load);
  return { pngOf: async (view, pixelRatio) => (await ready()).pngOf(view, pixelRatio) };
}

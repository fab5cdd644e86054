import { useEffect, useMemo, useState } from 'react';

/** The part of the platform's playback status that the stand-in keeps. */
export interface StubAudioStatus {
  id: number;
  currentTime: number;
  duration: number;
  playing: boolean;
  isLoaded: boolean;
  isBuffering: boolean;
  loop: boolean;
  mute: boolean;
  didJustFinish: boolean;
  playbackRate: number;
}

type Listener = (status: StubAudioStatus) => void;

let nextId = 1;

/**
 * A stand-in for the audio module, whose native half is missing under Jest (it fails at import); the Jest
 * setup installs it for every test. `audioPlayers` holds each player made, in order; `load`, `advance` and
 * `finish` move one as the platform's player would, each reported to its status listeners.
 */
export class StubAudioPlayer {
  readonly id = nextId++;
  playing = false;
  loop = false;
  muted = false;
  volume = 1;
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  removed = false;
  private justFinished = false;
  private readonly listeners = new Set<Listener>();

  constructor(public source: unknown) {}

  get paused(): boolean {
    return !this.playing;
  }

  play(): void {
    this.playing = true;
    this.emit();
  }

  pause(): void {
    this.playing = false;
    this.emit();
  }

  async seekTo(seconds: number): Promise<void> {
    this.currentTime = Math.min(Math.max(0, seconds), this.duration);
    this.emit();
  }

  replace(source: unknown): void {
    this.source = source;
    this.isLoaded = false;
    this.currentTime = 0;
    this.emit();
  }

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
  }

  remove(): void {
    this.removed = true;
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    if (event !== 'playbackStatusUpdate') return { remove: () => undefined };
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The file has loaded: its duration is known. */
  load(durationSeconds: number): void {
    this.isLoaded = true;
    this.duration = durationSeconds;
    this.emit();
  }

  /** Playback moved on by some seconds. */
  advance(seconds: number): void {
    this.currentTime = Math.min(this.currentTime + seconds, this.duration);
    this.emit();
  }

  /** Playback reached the end. */
  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.justFinished = true;
    this.emit();
    this.justFinished = false;
  }

  get currentStatus(): StubAudioStatus {
    return {
      id: this.id,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isLoaded: this.isLoaded,
      isBuffering: false,
      loop: this.loop,
      mute: this.muted,
      didJustFinish: this.justFinished,
      playbackRate: this.playbackRate,
    };
  }

  private emit(): void {
    const status = this.currentStatus;
    for (const l of [...this.listeners]) l(status);
  }
}

export const audioPlayers: StubAudioPlayer[] = [];
/** Every audio mode asked for, in order. */
export const audioModes: Record<string, unknown>[] = [];

export function createAudioPlayer(source: unknown = null): StubAudioPlayer {
  const player = new StubAudioPlayer(source);
  audioPlayers.push(player);
  return player;
}

/** Like the platform's hook: one player per source, released when the component goes. */
export function useAudioPlayer(source: unknown = null): StubAudioPlayer {
  const key = JSON.stringify(source);
  // The source's text stands for the source, as in the platform's hook.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const player = useMemo(() => createAudioPlayer(source), [key]);
  useEffect(() => () => player.remove(), [player]);
  return player;
}

export function useAudioPlayerStatus(player: StubAudioPlayer): StubAudioStatus {
  const [status, setStatus] = useState(() => player.currentStatus);
  useEffect(() => {
    setStatus(player.currentStatus);
    const subscription = player.addListener('playbackStatusUpdate', setStatus);
    return () => subscription.remove();
  }, [player]);
  return status;
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioModes.push(mode);
}

export async function setIsAudioActiveAsync(_active: boolean): Promise<void> {}

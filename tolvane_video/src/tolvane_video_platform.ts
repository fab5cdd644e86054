import type { PlayerEvent } from './player_event';

export type PlayerEventCallback = (event: PlayerEvent) => void;

/** Where the errors no caller can take go: the app's reporting of uncaught errors. */
export type UncaughtErrorReporter = (error: unknown) => void;

/** Thrown outside the current call, so the platform's global error handler (and the app's guard) sees it. */
const rethrowLater: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let reporter: UncaughtErrorReporter = rethrowLater;

/** Replaces where the package's uncaught errors go (a test collects them). */
export function setUncaughtErrorReporter(next: UncaughtErrorReporter | null): void {
  reporter = next ?? rethrowLater;
}

export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** The player as the app sees it; one implementation serves the process. */
export abstract class TolvaneVideoPlatform {
  private static current: TolvaneVideoPlatform | null = null;
  /** Made on first use by `TolvaneVideoPlatform.createDefault`. */
  static createDefault: (() => TolvaneVideoPlatform) | null = null;

  static get instance(): TolvaneVideoPlatform {
    if (TolvaneVideoPlatform.current === null) {
      const create = TolvaneVideoPlatform.createDefault;
      if (create === null) throw new Error('TolvaneVideoPlatform has no implementation');
      TolvaneVideoPlatform.current = create();
    }
    return TolvaneVideoPlatform.current;
  }

  static set instance(platform: TolvaneVideoPlatform) {
    TolvaneVideoPlatform.current = platform;
  }

  abstract playVideo(url: string, airplay: boolean, isSettingsEnable: boolean): Promise<boolean | undefined>;
  abstract addListener(callback: PlayerEventCallback): void;
  abstract removeListener(): void;
}

/** The app's return to the foreground, as the home feed needs it. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed (back in the foreground); the answer stops it. */
  onResume(listener: () => void): () => void;
}

/** The part of React Native's `AppState` the lifecycle reads; injected so tests can drive it. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** A lifecycle over an app state source: "active" after any other state is a resume. */
export function appLifecycleOver(source: AppStateSource): AppLifecycle {
  return {
    onResume(listener) {
      let last = source.currentState;
      const subscription = source.addEventListener('change', (state) => {
        const resumed = state === 'active' && last !== 'active';
        last = state;
        if (resumed) listener();
      });
      return () => subscription.remove();
    },
  };
}

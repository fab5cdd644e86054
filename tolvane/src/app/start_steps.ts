/**
 * Ends one step of the app's start-up and begins the next. A phone's start runs its steps straight on: its
 * first frame waits for them all anyway.
 */
export function nextStartStep(): Promise<void> {
  return Promise.resolve();
}

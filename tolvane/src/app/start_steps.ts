/**
 * Runs the app's start-up, a generator whose every `yield` ends one step. A phone runs the steps straight
 * on, in the script's first run: its first frame waits for them all anyway, and the app must be registered
 * before the platform asks for it.
 */
export function startInSteps(start: () => Generator<void, void, void>): void {
  for (const _ of start());
}

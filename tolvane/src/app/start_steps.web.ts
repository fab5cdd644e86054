/**
 * Runs the app's start-up, a generator whose every `yield` ends one step, each step in a task of its own
 * (the first after the script's own run), so that between steps the browser paints and answers input
 * rather than waiting for the whole start.
 */
export function startInSteps(start: () => Generator<void, void, void>): void {
  const steps = start();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (steps.next().done === true) channel.port1.close();
    else channel.port2.postMessage(undefined);
  };
  channel.port2.postMessage(undefined);
}

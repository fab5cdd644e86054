/**
 * Ends one step of the app's start-up and begins the next in a task of its own, so that between steps the
 * browser paints and answers input rather than waiting for the whole start.
 */
export function nextStartStep(): Promise<void> {
  return new Promise((ok) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      ok();
    };
    channel.port2.postMessage(undefined);
  });
}

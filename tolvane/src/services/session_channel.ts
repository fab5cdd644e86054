/**
 * The other pages of the app's origin in this browser, reached by name. Messages are texts; a page does not
 * hear its own. Nothing sent here is stored anywhere.
 */
export interface SessionChannel {
  post(message: string): void;
  /** Every message another page posts on the channel. */
  listen(receive: (message: string) => void): void;
}

/** The part of the `BroadcastChannel` class the session channel uses. */
export interface BroadcastChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  /** Node's channels only: lets the process end while the channel is open. */
  unref?: () => void;
}

export type BroadcastChannelClass = new (name: string) => BroadcastChannelLike;

/** A session channel over a `BroadcastChannel` of the name (the browser's, unless given); null without one. */
export function broadcastSessionChannel(
  name: string,
  Channel: BroadcastChannelClass | undefined = (globalThis as { BroadcastChannel?: BroadcastChannelClass })
    .BroadcastChannel,
): SessionChannel | null {
  if (Channel === undefined) return null;
  const channel = new Channel(name);
  channel.unref?.();
  return {
    post: (message) => channel.postMessage(message),
    listen: (receive) => {
      channel.onmessage = (event) => {
        if (typeof event.data === 'string') receive(event.data);
      };
    },
  };
}

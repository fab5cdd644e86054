import { EVENT_CHANNEL, type PlayerChannels } from '../channel';
import { EventBroadcast } from '../event_broadcast';

export interface Invocation {
  readonly channel: string;
  readonly method: string;
  readonly argument: unknown;
}

/**
 * The player's channels with no player behind them: records each invocation and answers it as the test
 * scripts it (true unless told), and emits the event maps a test gives it.
 */
export class FakePlayerChannels implements PlayerChannels {
  readonly invocations: Invocation[] = [];
  private readonly events = new EventBroadcast();
  private answer: () => Promise<unknown> = async () => true;

  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown> {
    this.invocations.push({ channel, method, argument });
    return this.answer();
  }

  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): () => void {
    if (channel !== EVENT_CHANNEL) return () => undefined;
    return this.events.subscribe(onEvent);
  }

  /** The next invocations reply with this value. */
  replyWith(value: unknown): void {
    this.answer = async () => value;
  }

  /** The next invocations fail with this error. */
  failWith(error: unknown): void {
    this.answer = async () => {
      throw error;
    };
  }

  /** Sends one event map to every subscriber. */
  emit(map: unknown): void {
    this.events.send(map);
  }

  /** Sends {"type": type, "data": null}. */
  emitType(type: string): void {
    this.emit({ type, data: null });
  }

  get subscribers(): number {
    return this.events.size;
  }
}

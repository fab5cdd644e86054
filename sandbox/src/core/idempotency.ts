import { HttpError } from './http_errors';
import type { SandboxRequest, SandboxResponse, ServiceName } from './types';

/** The request header that makes a POST safe to send again. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key's first reply is kept and replayed. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Marks a reply that is the replay of the key's first one. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
const MAX_KEY_LENGTH = 255;

interface Remembered {
  /** What the key was first sent with: the same key on another request is refused. */
  request: string;
  at: number;
  reply: Promise<SandboxResponse>;
}

/**
 * The services' idempotency keys: a POST that carries one is handled once per account within 24 hours; the
 * same key again gets the first reply, and nothing new is stored. A reply of 500 or more is not kept (the
 * service did not finish), so the request may be made again.
 */
export class IdempotencyKeys {
  private readonly remembered = new Map<string, Remembered>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.remembered.clear();
  }

  /** The handler's reply, or the first reply of the request's key. */
  async handle(
    service: ServiceName,
    req: SandboxRequest,
    run: () => Promise<SandboxResponse>,
  ): Promise<SandboxResponse> {
    const key = req.headers[IDEMPOTENCY_HEADER];
    if (req.method !== 'POST' || key === undefined) return run();
    if (key.trim() === '' || key.length > MAX_KEY_LENGTH) {
      throw new HttpError(400, `${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY_LENGTH} characters`);
    }
    const slot = `${service}\n${req.auth?.sub ?? ''}\n${key}`;
    const request = `${req.path}?${req.query.toString()}\n${req.body}`;
    const now = this.now();
    const kept = this.remembered.get(slot);
    if (kept && now - kept.at < IDEMPOTENCY_WINDOW_MS) {
      if (kept.request !== request) {
        throw new HttpError(422, 'This Idempotency-Key was used with another request.');
      }
      const first = await kept.reply;
      return { ...first, headers: { ...(first.headers ?? {}), [REPLAYED_HEADER]: 'true' } };
    }
    const reply = run();
    const entry: Remembered = { request, at: now, reply };
    this.remembered.set(slot, entry);
    const forget = () => {
      if (this.remembered.get(slot) === entry) this.remembered.delete(slot);
    };
    try {
      const answered = await reply;
      if (answered.status >= 500) forget();
      return answered;
    } catch (error) {
      forget();
      throw error;
    }
  }
}

/*
 * Serves one sandbox service on its own port, wrapping the service's routes in what all of them
 * share. A request from loopback gets its CORS headers, is read in full, has its bearer checked
 * and then goes either to the control handler or on to the service. Service requests are logged,
 * may be delayed, dropped or answered by a scripted fault, and reach the route through the
 * idempotency store. The state object, handed in from outside, holds the log, the faults, the
 * clock and the keys. A server can listen before its service is mounted and answers 503 until
 * then.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BadRequest, HttpError } from './http_errors';
import { REDACTED, redactBody } from './redact';
import { type Router } from './router';
import type { LoggedAuthorization, LoggedRequest, SandboxState } from './state';
import type { SandboxRequest, SandboxResponse, ServiceName } from './types';
import { localMedia } from './media';

/**
 * A raw Node handler that answers everything the service's routes do not (the accounts service library).
 * Its request can be read as a stream, and `body` holds the same text.
 */
export type Fallback = (req: http.IncomingMessage & { body?: string }, res: http.ServerResponse) => void;

/**
 * The router is asked first. The fallback sees only paths the router does not know; a known path
 * with the wrong method gets a 405 instead.
 */
export interface MountedService {
  router: Router;
  fallback?: Fallback;
}

/**
 * `action` is the path after the prefix: "/__sandbox/fault" arrives as "fault".
 */
export type ControlHandler = (req: SandboxRequest, action: string) => Promise<SandboxResponse>;

/** Web builds served from loopback, on any port: the only origins the services answer across. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
/**
 * The third form is how an IPv4 loopback peer appears on a socket that listens on IPv6 as well.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const ALLOWED_HEADERS =
  'Authorization, Content-Type, If-None-Match, Idempotency-Key, x-velk-ux-id, upmid, Accept, User-Agent';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
/**
 * 1,048,576 bytes; a body of exactly that size still passes.
 */
const MAX_BODY = 1024 * 1024;
const CONTROL_PREFIX = '/__sandbox/';

/** Requests the sandbox makes to itself (to issue tokens) carry the process's secret in this header. */
export const INTERNAL_HEADER = 'x-sandbox-internal';

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so no more than the limit is ever collected.
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The request again, its body (read once, for the log and the faults) unread: a library that reads its own
 * bodies gets them as a stream, as from the connection, and does not fall back to a pre-parsed body.
 */
function replayed(req: http.IncomingMessage, body: Buffer): http.IncomingMessage & { body: string } {
  const copy = Object.assign(new http.IncomingMessage(req.socket), { body: body.toString('utf8') });
  copy.method = req.method;
  copy.url = req.url;
  copy.headers = req.headers;
  copy.rawHeaders = req.rawHeaders;
  copy.httpVersion = req.httpVersion;
  copy.httpVersionMajor = req.httpVersionMajor;
  copy.httpVersionMinor = req.httpVersionMinor;
  // Complete: ending it never aborts the connection it shares with the original.
  copy.complete = true;
  if (body.length > 0) copy.push(body);
  // Marks the end of the stream; without it a reader would wait for more data.
  copy.push(null);
  return copy;
}

/**
 * Gives each header as one text under a lower-case name, so lookups need no case handling. Node
 * holds some repeated headers as arrays, which are joined with a comma.
 */
function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function setCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  // The caller's own origin is echoed, so the reply differs by origin; the Vary header below tells
  // caches so.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', 'etag');
  res.setHeader('Vary', 'Origin');
}

function answerPreflight(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}

export function jsonReply(status: number, body: unknown): SandboxResponse {
  return { status, body };
}

/** Writes the bytes a tenth of the rate at a time, every 100 ms, until done or the client goes. */
function sendThrottled(res: http.ServerResponse, bytes: Buffer, bytesPerSecond: number): void {
  // At 50,000 bytes a second each step is 5,000 bytes. Rates under 10 would round down to 0 and
  // never finish, hence the minimum of 1 byte.
  const step = Math.max(1, Math.floor(bytesPerSecond / 10));
  let at = 0;
  const next = () => {
    // Ends the chain of timers once the client has gone.
    if (res.destroyed) return;
    const chunk = bytes.subarray(at, at + step);
    at += chunk.length;
    if (at >= bytes.length) res.end(chunk);
    else {
      res.write(chunk);
      setTimeout(next, 100);
    }
  };
  next();
}

function send(
  res: http.ServerResponse,
  reply: SandboxResponse,
  contentTypeOverride?: string,
  bytesPerSecond?: number,
): void {
  // Byte replies go out as they are: their type comes from their own headers, the content type
  // override is not applied, and they are the only replies that can be throttled.
  if (reply.bytes !== undefined) {
    res.statusCode = reply.status;
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
    res.setHeader('Content-Length', reply.bytes.length);
    if (bytesPerSecond !== undefined && reply.bytes.length > 0)
      sendThrottled(res, reply.bytes, bytesPerSecond);
    else res.end(reply.bytes);
    return;
  }
  let text: string;
  let contentType: string;
  const headers = { ...(reply.headers ?? {}) };
  // The declared type is found in any letter case and taken out of the headers, so that one type
  // is set in the end. The override wins over the declared type, which wins over the one chosen by
  // the kind of body.
  const declared = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type');
  if (reply.rawJson !== undefined) {
    text = reply.rawJson;
    contentType = 'application/json; charset=utf-8';
  } else if (typeof reply.body === 'string') {
    text = reply.body;
    contentType = 'text/plain; charset=utf-8';
  } else if (reply.body === undefined) {
    text = '';
    contentType = '';
  } else {
    text = JSON.stringify(reply.body);
    contentType = 'application/json; charset=utf-8';
  }
  if (declared) {
    contentType = headers[declared];
    delete headers[declared];
  }
  if (contentTypeOverride) contentType = contentTypeOverride;
  res.statusCode = reply.status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (contentType) res.setHeader('Content-Type', contentType);
  // These two statuses carry no body, so neither text nor length is sent.
  if (reply.status === 204 || reply.status === 304) {
    res.end();
    return;
  }
  // Must come before the length is measured, as it may change the text. The length counts bytes,
  // not characters: "é" is one character but two bytes.
  text = localMedia(text);
  res.setHeader('Content-Length', Buffer.byteLength(text, 'utf8'));
  res.end(text);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const STATUS_TEXT = (status: number): string => http.STATUS_CODES[status] ?? 'Error';

type TakenFault = NonNullable<ReturnType<SandboxState['takeFault']>>;

/** A fault that answers in the service's place: a scripted body, or a status outside 2xx. */
function replacesReply(fault: TakenFault): boolean {
  // A scripted 200 without a body replaces nothing, which is how the list 503, 503, 200 lets the
  // third request through to the service.
  return (
    fault.script.body !== undefined ||
    (fault.status !== undefined && (fault.status < 200 || fault.status > 299))
  );
}

/**
 * With no scripted body, a 503 answers {"message":"Service Unavailable"}. The body is already a
 * text, which `send` would label as plain text, so the JSON type is passed as the override.
 */
function sendFaultReply(res: http.ServerResponse, fault: TakenFault): void {
  const status = fault.status ?? 200;
  send(
    res,
    { status, body: fault.script.body ?? JSON.stringify({ message: STATUS_TEXT(status) }) },
    fault.script.contentType ?? 'application/json; charset=utf-8',
  );
}

/** One service's port. It listens first (so every address is known) and gets its routes mounted after. */
export class ServiceServer {
  private server: http.Server | null = null;
  /**
   * Null until `mount` is called; `handle` reads it anew for each request.
   */
  private service: MountedService | null = null;

  constructor(
    readonly name: ServiceName,
    private readonly state: SandboxState,
    private readonly control: ControlHandler,
  ) {}

  mount(service: MountedService): void {
    this.service = service;
  }

  /**
   * Resolves with the port actually bound, which matters when 0 was passed to let the system
   * choose one.
   */
  async listen(port: number, host: string): Promise<number> {
    const server = http.createServer((req, res) => {
      // Last stop for errors that are not an `HttpError`. Once headers are out the status can't
      // change, so the connection is cut and the client sees a failure, not a short reply that
      // looks whole.
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) {
          res.statusCode = 500;
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(JSON.stringify({ message: error instanceof Error ? error.message : String(error) }));
        } else {
          res.destroy();
        }
      });
    });
    server.keepAliveTimeout = 1000;
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      // Turns a failed start, such as a port in use, into a rejection. It is removed once
      // listening, when the promise is already settled.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    return (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Cleared before the wait, so a second call returns at once.
    this.server = null;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // `close` alone waits for open connections to end; this ends them.
      server.closeAllConnections();
    });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const peer = req.socket.remoteAddress ?? '';
    if (!LOOPBACK_PEERS.has(peer)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    // Set before any branch, so error replies, fault replies and the fallback's replies carry the
    // CORS headers too.
    setCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    // The base only makes the relative request URL parseable; just the path and query are used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    // Preflights are answered before logging and faults, so a browser's extra request neither
    // shows in the log nor uses up a scripted fault. An OPTIONS request without this header goes
    // on to the routes.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      answerPreflight(res);
      return;
    }

    const headers = flatHeaders(req);
    const bytes = await readBody(req);
    const body = bytes.toString('utf8');
    const auth = headers.authorization ? await this.state.verifyBearer(headers.authorization) : null;
    const sandboxReq: SandboxRequest = {
      method,
      path,
      query: url.searchParams,
      headers,
      body,
      // Parsed only when a handler asks, so a malformed body matters only to handlers that read
      // JSON; they answer 400.
      json: () => {
        try {
          return JSON.parse(body);
        } catch {
          throw new BadRequest();
        }
      },
      auth,
      raw: req,
    };

    // Comes before the mount check, the log and the faults: control calls work while the service
    // is starting, and a fault with a broad path can't block the call that resets it.
    if (path.startsWith(CONTROL_PREFIX)) {
      send(res, await this.reply(() => this.control(sandboxReq, path.slice(CONTROL_PREFIX.length))));
      return;
    }

    const service = this.service;
    if (!service) {
      send(res, jsonReply(503, { message: 'Starting' }));
      return;
    }
    // The sandbox's own requests to itself (token issuing) are neither logged nor faulted.
    const internal = headers[INTERNAL_HEADER] === this.state.internalSecret;
    // Logged before the fault is taken, so dropped and faulted requests appear in the log as well.
    if (!internal) this.log(sandboxReq);

    const fault = internal ? null : this.state.takeFault(this.name, method, path);
    const afterHandling = fault?.script.after === true;
    // The order counts: the delay comes first, so a fault with both `delayMs` and `drop` stalls
    // and then cuts the connection. A fault that gets past all three lets the real reply through.
    if (fault && !afterHandling) {
      if (fault.script.delayMs) await sleep(fault.script.delayMs);
      if (fault.script.drop) {
        req.socket.destroy();
        return;
      }
      if (replacesReply(fault)) {
        sendFaultReply(res, fault);
        return;
      }
    }
    // For a fault that runs before the service, this relabels the real reply. With `after`, the
    // type is used only on a scripted reply.
    const contentTypeOverride = afterHandling ? undefined : fault?.script.contentType;

    const match = service.router.match(method, path);
    if (match.kind === 'none' && service.fallback) {
      // The original stream was used up by `readBody`, hence the copy. The fallback writes the
      // response itself, so nothing below runs for it.
      service.fallback(replayed(req, bytes), res);
      return;
    }
    const reply = await this.reply(async () => {
      if (match.kind === 'none') return jsonReply(404, { message: 'Not found' });
      if (match.kind === 'wrongMethod') {
        return {
          status: 405,
          headers: { Allow: match.allowed.join(', ') },
          body: { message: 'Method not allowed' },
        };
      }
      // Refused before the idempotency store is reached, so a 401 is never kept under a key.
      if (match.def.signed && !auth) return jsonReply(401, { message: 'Unauthorized' });
      // The inner `reply` turns a thrown `HttpError` into an ordinary response, so the store gets
      // a status to judge and not an exception.
      return this.state.idempotencyKeys.handle(this.name, sandboxReq, () =>
        this.reply(() => match.def.handler(sandboxReq, match.params)),
      );
    });
    if (fault && afterHandling) {
      // The service has done its work; the reply is what goes wrong.
      if (fault.script.delayMs) await sleep(fault.script.delayMs);
      // `res.destroyed` covers a client that hung up during the delay.
      if (fault.script.drop || res.destroyed) {
        req.socket.destroy();
        return;
      }
      if (replacesReply(fault)) {
        sendFaultReply(res, fault);
        return;
      }
    }
    send(res, reply, contentTypeOverride, afterHandling ? undefined : fault?.script.bytesPerSecond);
  }

  /**
   * Only `HttpError` becomes a reply here; anything else is thrown on and ends as the 500 in
   * `listen`.
   */
  private async reply(run: () => Promise<SandboxResponse> | SandboxResponse): Promise<SandboxResponse> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpError) return jsonReply(error.status, { message: error.message });
      throw error;
    }
  }

  /**
   * Keeps credentials out of the log: the authorization header is reduced to whether it was
   * present, plus the subject when the bearer was verified, and the cookie value is replaced. The
   * time is the sandbox clock's, so it stands still while the clock is pinned.
   */
  private log(req: SandboxRequest): void {
    const headers: LoggedRequest['headers'] = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (name === 'authorization') continue;
      headers[name] = name === 'cookie' ? REDACTED : value;
    }
    const authorization: LoggedAuthorization = req.headers.authorization
      ? { present: true }
      : { present: false };
    if (req.auth) authorization.sub = req.auth.sub;
    headers.authorization = authorization;
    this.state.record({
      service: this.name,
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query.entries()),
      headers,
      body: redactBody(req.body, req.headers['content-type']),
      at: this.state.now().toISOString(),
    });
  }
}

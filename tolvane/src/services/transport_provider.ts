import type { PackageInfoSource } from '../platform/package_info';
import { NullData } from '../podo/null_data';
import { Result } from '../podo/result';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../utils/json_kit';
import { debugPrint, errorText, textForm } from '../utils/logger';
import { charsetByName, charsetParameter, decodeText, encodeUtf8 } from '../utils/text_decoding';
import { type BufferedReply, fetchWithin, REQUEST_TIME_LIMIT_MS } from '../utils/timed_fetch';

/** What a reply is read into: an empty record of the expected kind, filled in place. */
export interface ReplyRecord {
  fromJson(json: JsonValue): void;
}

export enum HttpVerb {
  post = 'POST',
  put = 'PUT',
  delete = 'DELETE',
  get = 'GET',
  patch = 'PATCH',
}

export type Headers = Record<string, string>;

export interface GetOptions {
  addHeaders?: Headers;
  signRequest?: boolean;
}

/** Whose request it is: a signed request with an owner is sent only under that account's session. */
export interface OwnerOption {
  /** The subject (user id) of the account the request belongs to. */
  asUser?: string;
}

export interface PostOptions extends GetOptions, OwnerOption {
  contentType?: string;
  /**
   * Made once per user action and sent as the "Idempotency-Key" header, so that the service stores one
   * record however often the request is sent. A POST without one is never sent again on a server failure.
   */
  idempotencyKey?: string;
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a record-creating request is sent with: its action's key and, for a queued record, its owner. */
export interface RecordRequest extends OwnerOption {
  idempotencyKey: string;
}

/**
 * The authorised REST transport. Relative paths hang under the environment's API base URL; full addresses
 * are used unchanged. Every operation answers a `Result` and never throws.
 */
export interface TransportProvider {
  get<T extends ReplyRecord>(path: string, reply: T, options?: GetOptions): Promise<Result<T>>;
  post<T extends ReplyRecord>(
    path: string,
    body: JsonObject | null,
    reply: T,
    options?: PostOptions,
  ): Promise<Result<T>>;
  put<T extends ReplyRecord>(path: string, body: JsonObject | null, reply: T): Promise<Result<T>>;
  patch<T extends ReplyRecord>(
    path: string,
    body: JsonObject | null,
    reply: T,
    options?: { addHeaders?: Headers },
  ): Promise<Result<T>>;
  delete<T extends ReplyRecord>(
    path: string,
    reply: T,
    options?: { body?: JsonObject | null } & OwnerOption,
  ): Promise<Result<T>>;
}

/** The transport of the service facade before an environment has been chosen. */
export class NullTransportProvider implements TransportProvider {
  get<T extends ReplyRecord>(): Promise<Result<T>> {
    throw new Error('UnimplementedError: no transport before an environment is chosen');
  }

  post<T extends ReplyRecord>(): Promise<Result<T>> {
    throw new Error('UnimplementedError: no transport before an environment is chosen');
  }

  put<T extends ReplyRecord>(): Promise<Result<T>> {
    throw new Error('UnimplementedError: no transport before an environment is chosen');
  }

  patch<T extends ReplyRecord>(): Promise<Result<T>> {
    throw new Error('UnimplementedError: no transport before an environment is chosen');
  }

  delete<T extends ReplyRecord>(): Promise<Result<T>> {
    throw new Error('UnimplementedError: no transport before an environment is chosen');
  }
}

/** The failure of a request whose owner is not the signed-in account: it is not sent. */
export const NOT_THE_OWNER = "not sent: the request belongs to another account than the session's";

/** The failure text of a signed request whose token refresh got no answer from the identity service. */
export const NO_TOKEN_REPLY = 'no reply from the identity service to the token refresh';

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const MAX_TRIES = 4;
const FIRST_RETRY_WAIT_MS = 100;

interface PreparedRequest {
  headers: Headers;
  address: string;
  bodyText: string;
}

export type TokenCheck = 'fresh' | 'refused' | 'noReply';
type Unsent = Exclude<TokenCheck, 'fresh'> | 'notTheOwner';

export type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export interface RequestLayerDeps {
  packageInfo: PackageInfoSource;
  fetch?: typeof fetch;
  /** The waits between retries and between token refreshes; injected so tests can record them. */
  sleep?: Sleep;
  /** Milliseconds of the wall clock, for the timing line. */
  now?: () => number;
  /** How long each try may take; `REQUEST_TIME_LIMIT_MS` unless a test shortens it. */
  requestTimeLimitMs?: number;
}

/**
 * The request address: a full "https://" (or, for the local services, "http://") address is used
 * unchanged; otherwise base and path are joined with exactly one "/".
 */
export function concatPaths(base: string, path: string): string {
  if (path.startsWith('https://') || path.startsWith('http://')) return path;
  const trimmedBase = base.endsWith('/') ? base.slice(0, -1) : base;
  const trimmedPath = path.startsWith('/') ? path.slice(1) : path;
  return `${trimmedBase}/${trimmedPath}`;
}

/** Characters that stay as they are in a query component; everything else is percent-encoded UTF-8. */
const UNRESERVED = /[A-Za-z0-9\-._~]/;

export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else {
      for (const byte of encodeUtf8(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

/** The form body: entries in their order as key "=" value joined by "&"; every value must be text. */
export function encodeForm(body: JsonObject | null): string {
  if (body === null) return '';
  return Object.entries(body)
    .map(([key, value]) => {
      if (typeof value !== 'string') throw new TypeError(`form value of "${key}" is not text`);
      return `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`;
    })
    .join('&');
}

/**
 * The one request routine of every REST call: standard headers and the user agent, a fresh bearer token
 * for signed requests, JSON or form bodies, a time limit on every try, retries of server failures, one timing
 * line per request, and the reply turned into a `Result`. The session-related steps are supplied by the identity service.
 */
export abstract class RequestLayer implements TransportProvider {
  private readonly packageInfo: PackageInfoSource;
  private readonly fetchFn: typeof fetch;
  protected readonly sleep: Sleep;
  private readonly now: () => number;
  private readonly requestTimeLimitMs: number;
  private userAgent: Promise<string> | undefined;

  protected constructor(deps: RequestLayerDeps) {
    this.packageInfo = deps.packageInfo;
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    this.sleep = deps.sleep ?? realSleep;
    this.now = deps.now ?? (() => Date.now());
    this.requestTimeLimitMs = deps.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  }

  /** The base address that relative request paths hang under. */
  protected abstract get apiBaseUrl(): string;
  /** The signed-in user's id, or the empty text. */
  abstract getUserId(): string;
  /**
   * Makes the access token fresh for a signed request: "fresh"; "refused" when the session cannot go on
   * (its refresh was refused); "noReply" when the identity service gave no answer, which keeps the session.
   */
  protected abstract checkAndRefreshAccessToken(): Promise<TokenCheck>;
  abstract signRequestHeaders(headers: Headers): void;
  abstract reset(options?: { notify?: boolean }): Promise<void>;

  /** A 401 reply ends the session; the app then opens the sign-in screen. */
  async processUnauthorizedResponse(_path: string): Promise<void> {
    await this.reset();
  }

  get<T extends ReplyRecord>(path: string, reply: T, options: GetOptions = {}): Promise<Result<T>> {
    return this.makeRequest(path, HttpVerb.get, reply, {
      addHeaders: options.addHeaders,
      signRequest: options.signRequest,
    });
  }

  post<T extends ReplyRecord>(
    path: string,
    body: JsonObject | null,
    reply: T,
    options: PostOptions = {},
  ): Promise<Result<T>> {
    return this.makeRequest(path, HttpVerb.post, reply, { ...options, body });
  }

  put<T extends ReplyRecord>(path: string, body: JsonObject | null, reply: T): Promise<Result<T>> {
    return this.makeRequest(path, HttpVerb.put, reply, { body });
  }

  patch<T extends ReplyRecord>(
    path: string,
    body: JsonObject | null,
    reply: T,
    options: { addHeaders?: Headers } = {},
  ): Promise<Result<T>> {
    return this.makeRequest(path, HttpVerb.patch, reply, { body, addHeaders: options.addHeaders });
  }

  delete<T extends ReplyRecord>(
    path: string,
    reply: T,
    options: { body?: JsonObject | null } & OwnerOption = {},
  ): Promise<Result<T>> {
    return this.makeRequest(path, HttpVerb.delete, reply, {
      body: options.body ?? null,
      asUser: options.asUser,
    });
  }

  /** "<app name>/<version> (android) Build/<build number>", read once per identity service. */
  getUserAgent(): Promise<string> {
    this.userAgent ??= this.packageInfo
      .load()
      .then((info) => `${info.appName}/${info.version} (android) Build/${info.buildNumber}`);
    const agent = this.userAgent;
    agent.catch(() => {
      if (this.userAgent === agent) this.userAgent = undefined;
    });
    return agent;
  }

  protected async makeRequest<T extends ReplyRecord>(
    path: string,
    verb: HttpVerb,
    reply: T,
    options: {
      addHeaders?: Headers;
      body?: JsonObject | null;
      contentType?: string;
      signRequest?: boolean;
      idempotencyKey?: string;
      asUser?: string;
    },
  ): Promise<Result<T>> {
    const start = this.now();
    const contentType = options.contentType ?? JSON_CONTENT_TYPE;
    let request: PreparedRequest | Unsent;
    try {
      request = await this.prepare(path, contentType, options);
    } catch (error) {
      debugPrint(errorText(error));
      return new Result<T>(true, { errorMessage: errorText(error) });
    }
    if (request === 'noReply') {
      // The identity service did not answer: the session stays, and the request fails as if its own
      // connection had dropped, to be tried again later.
      debugPrint(NO_TOKEN_REPLY);
      return new Result<T>(true, { errorMessage: NO_TOKEN_REPLY, noReply: true });
    }
    if (request === 'refused') {
      if (this.getUserId() !== '') void this.reset();
      return new Result<T>(true, { statusCode: 401 });
    }
    if (request === 'notTheOwner') {
      debugPrint(NOT_THE_OWNER);
      return new Result<T>(true, { errorMessage: NOT_THE_OWNER });
    }
    const result = await this.send(path, verb, request, reply, start);
    if (result.statusCode === 401) {
      debugPrint(textForm({ 'Unauthorized request, forcing user logout and request': path, response: 401 }));
      await this.processUnauthorizedResponse(path);
    }
    return result;
  }

  /**
   * Headers, address and body text; the token check's answer when a signed request's token is not fresh,
   * and 'notTheOwner' when the session is not the account the request belongs to.
   */
  private async prepare(
    path: string,
    contentType: string,
    options: {
      addHeaders?: Headers;
      body?: JsonObject | null;
      signRequest?: boolean;
      idempotencyKey?: string;
      asUser?: string;
    },
  ): Promise<PreparedRequest | Unsent> {
    const headers: Headers = {
      'Content-Type': contentType,
      Accept: JSON_CONTENT_TYPE,
      ...(options.addHeaders ?? {}),
    };
    if (options.idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY_HEADER] = options.idempotencyKey;
    headers['User-Agent'] = await this.getUserAgent();
    if (options.signRequest ?? true) {
      const check = await this.checkAndRefreshAccessToken();
      if (check !== 'fresh') return check;
      // Checked where the token is attached: a session that changed while the request waited cannot send it.
      if (options.asUser !== undefined && options.asUser !== this.getUserId()) return 'notTheOwner';
      this.signRequestHeaders(headers);
    }
    const body = options.body ?? null;
    const address = new URL(concatPaths(this.apiBaseUrl, path)).toString();
    const bodyText = contentType === FORM_CONTENT_TYPE ? encodeForm(body) : stringifyJson(body);
    return { headers, address, bodyText };
  }

  private async send<T extends ReplyRecord>(
    path: string,
    verb: HttpVerb,
    { headers, address, bodyText }: PreparedRequest,
    reply: T,
    start: number,
  ): Promise<Result<T>> {
    try {
      const wireHeaders = { ...headers };
      if (verb !== HttpVerb.get) {
        const type = wireHeaders['Content-Type'];
        if (charsetParameter(type) === null) wireHeaders['Content-Type'] = `${type}; charset=utf-8`;
      }
      // A POST may create a record on every try: only one the service can tell apart is sent again.
      const retried = verb !== HttpVerb.post || hasHeader(headers, IDEMPOTENCY_KEY_HEADER);
      const tries = retried ? MAX_TRIES : 1;
      let response: BufferedReply | undefined;
      for (let k = 0; k < tries; k++) {
        // A try without a complete reply within the limit fails like a dropped connection: no retry.
        try {
          response = await fetchWithin(
            this.fetchFn,
            address,
            { method: verb, headers: wireHeaders, body: verb === HttpVerb.get ? undefined : bodyText },
            this.requestTimeLimitMs,
          );
        } catch (error) {
          debugPrint(errorText(error));
          return new Result<T>(true, { errorMessage: errorText(error), noReply: true });
        }
        if (response.status < 500 || !retried) break;
        await this.sleep(FIRST_RETRY_WAIT_MS * 2 ** k);
        debugPrint(`Retry ${k + 1}...`);
      }
      const final = response as BufferedReply;
      debugPrint(
        textForm({
          request: `${verb}:${path}`,
          timeTaken: Math.trunc(this.now() - start),
          response: final.status,
        }),
      );
      const text = decodeBody(final.bytes, final.headers.get('content-type'));
      if (final.status < 200 || final.status > 299) {
        return new Result<T>(true, { statusCode: final.status, responseBody: text });
      }
      // A reply whose body is ignored is not parsed: any 2xx body counts as success for it. A deletion may
      // answer nothing; every other call that reads a record gets it in the body, or has failed.
      if (!(reply instanceof NullData)) {
        if (text !== '') reply.fromJson(parseJson(text));
        else if (verb !== HttpVerb.delete) throw new EmptyReplyError(final.status);
      }
      return new Result<T>(false, {
        data: reply,
        statusCode: final.status,
        responseBody: text,
        etag: final.headers.get('etag'),
      });
    } catch (error) {
      debugPrint(errorText(error));
      return new Result<T>(true, { errorMessage: errorText(error) });
    }
  }
}

function hasHeader(headers: Headers, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.entries(headers).some(([key, value]) => key.toLowerCase() === lower && value !== '');
}

/** A 2xx reply without a body to a call that reads a record from it. */
export class EmptyReplyError extends Error {
  constructor(readonly status: number) {
    super(`reply ${status} without the body that the call reads`);
    this.name = 'EmptyReplyError';
  }
}

/** A named charset that the app knows is honoured strictly; another name means ISO-8859-1; none means UTF-8. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const name = charsetParameter(contentType);
  if (name === null) return decodeText(bytes, 'utf-8');
  return decodeText(bytes, charsetByName(name) ?? 'iso-8859-1');
}

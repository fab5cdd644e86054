import { isJsonObject, parseJson } from '../utils/json_kit';
import { debugPrint, errorText } from '../utils/logger';

export interface ResultOptions<T> {
  data?: T | null;
  errorMessage?: string | null;
  etag?: string | null;
  responseBody?: string | null;
  statusCode?: number | null;
  /** The request got no reply at all: no connection, a dropped one, or none within the time limit. */
  noReply?: boolean;
}

/**
 * What every service operation returns instead of throwing: the data on success, or the failure with the
 * text to show. The raw reply (status, body, entity tag) is kept for the few callers that need it.
 */
export class Result<T> {
  readonly failed: boolean;
  readonly data?: T;
  readonly errorMessage?: string;
  readonly etag?: string;
  readonly responseBody?: string;
  readonly statusCode?: number;
  /** The request got no reply at all (no connection, a dropped one, the time limit); it may be tried again. */
  readonly noReply?: boolean;

  constructor(failed: boolean, options: ResultOptions<T> = {}) {
    this.failed = failed;
    this.data = options.data ?? undefined;
    this.etag = options.etag ?? undefined;
    this.responseBody = options.responseBody ?? undefined;
    this.statusCode = options.statusCode ?? undefined;
    if (options.noReply === true) this.noReply = true;
    this.errorMessage = resolveErrorMessage(failed, options.errorMessage ?? undefined, this.responseBody);
  }

  get successfulWithData(): boolean {
    return this.data !== undefined && !this.failed;
  }
}

/**
 * A failure answered by an operation that passes on another's: the same status, body and message (and the
 * data given), so the caller can still tell a timeout from a refusal or a bad reply.
 */
export function failureOf<T>(reply: Result<unknown>, data?: T): Result<T> {
  return new Result<T>(true, {
    data,
    errorMessage: reply.errorMessage,
    statusCode: reply.statusCode,
    responseBody: reply.responseBody,
    noReply: reply.noReply,
  });
}

/**
 * A failed reply shows the "message" of its JSON error object when it has one, else the given text, else the
 * whole body. A body that cannot be decoded is only logged: making a result never fails.
 */
function resolveErrorMessage(
  failed: boolean,
  given: string | undefined,
  body: string | undefined,
): string | undefined {
  if (!failed || body === undefined || body === '') return given;
  let message = given;
  if (body.trim().startsWith('{')) {
    try {
      const json = parseJson(body);
      if (!isJsonObject(json)) throw new TypeError('error body is not a JSON object');
      if (Object.prototype.hasOwnProperty.call(json, 'message')) {
        const value = json.message;
        if (value !== null && typeof value !== 'string') {
          throw new TypeError('"message" of the error body is not text');
        }
        message = value ?? undefined;
      }
    } catch (error) {
      debugPrint(errorText(error));
    }
  }
  return message === undefined || message === '' ? body : message;
}

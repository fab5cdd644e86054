import type { IncomingMessage } from 'node:http';

/**
 * The small contract between the sandbox's HTTP core and the services mounted on it.
 * Every service is a set of routes; the core parses requests, checks bearer tokens, applies scripted
 * faults, logs requests and sends CORS headers.
 */
export interface SandboxRequest {
  method: string;
  /** Path without the query, percent-decoding left to the route parameters. */
  path: string;
  query: URLSearchParams;
  /** Lower-case header names. */
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON; throws a `BadRequest` on malformed JSON. */
  json(): unknown;
  /** The verified bearer token's subject, or null when the request carries no valid token. */
  auth: { sub: string } | null;
  /** The underlying Node request, for services that hand it to a library (cookies, sessions). */
  raw?: IncomingMessage;
}

export interface SandboxResponse {
  status: number;
  headers?: Record<string, string>;
  /** A string is sent as is (content type from headers, default text/plain); anything else as JSON text. */
  body?: unknown;
  /** Pre-serialised JSON text, for replies that must keep a number's written form (e.g. 30.0). */
  rawJson?: string;
  /** A binary body (sample media), sent as is. */
  bytes?: Buffer;
}

export type RouteParams = Record<string, string>;
export type Handler = (
  req: SandboxRequest,
  params: RouteParams,
) => SandboxResponse | Promise<SandboxResponse>;

export interface RouteDef {
  method: string;
  /** Like "/v1/users/:userId/bookings/:bookingId"; parameters are percent-decoded. */
  pattern: string;
  handler: Handler;
  /** When true the core answers 401 unless `req.auth` is set. */
  signed?: boolean;
}

export const SERVICE_NAMES = ['oidc', 'brand', 'studio', 'content', 'payment', 'platform'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export interface SandboxUrls {
  oidc: string;
  brand: string;
  studio: string;
  content: string;
  payment: string;
  platform: string;
}

/*
 * Builds the studio service's replies: `json` serialises through `stringifyRaw`, with status 200
 * unless told otherwise, and `noContent` is one shared bodiless 204.
 */
import { stringifyRaw } from '../core/raw_json';
import type { Handler, SandboxResponse } from '../core/types';

export interface Route {
  method: string;
  /** Below the service prefix ("/v1" or "/staging"). */
  path: string;
  handler: Handler;
  signed: boolean;
}

export function json(value: unknown, status = 200, headers?: Record<string, string>): SandboxResponse {
  return { status, headers, rawJson: stringifyRaw(value) };
}

export const noContent: SandboxResponse = { status: 204 };

/** Strict readers of request bodies: a wrong kind answers 400 with a message naming the key. */
import { BadRequest, Forbidden } from '../core/http_errors';
import type { RouteParams, SandboxRequest } from '../core/types';

export type Body = Record<string, unknown>;

export function objectBody(req: SandboxRequest): Body {
  const value = req.json();
  // Null and arrays both have typeof "object", so each needs its own test before the cast.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('Request body must be a JSON object');
  }
  return value as Body;
}

/**
 * Missing and null both give null, but an empty text is passed on unchanged; the account update
 * relies on that difference to clear fields.
 */
export function optText(o: Body, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadRequest(`"${key}" must be a string`);
  return v;
}

export function text(o: Body, key: string): string {
  const v = optText(o, key);
  // Text made only of blanks counts as missing. The value is returned untrimmed, so callers trim
  // it where spaces matter.
  if (v === null || v.trim() === '') throw new BadRequest(`"${key}" is required`);
  return v;
}

/**
 * Three outcomes: true, false or not given. Callers must compare with null, since a plain truth
 * test would merge false with absent.
 */
export function optBool(o: Body, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new BadRequest(`"${key}" must be true or false`);
  return v;
}

export function bool(o: Body, key: string): boolean {
  const v = optBool(o, key);
  // Tests for null so that an explicit false is accepted as an answer.
  if (v === null) throw new BadRequest(`"${key}" is required`);
  return v;
}

export function optInt(o: Body, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // JSON has one number type, so 5.0 reads as 5 and passes, while 5.5 and the text "5" are
  // refused.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadRequest(`"${key}" must be an integer`);
  return v;
}

export function optObject(o: Body, key: string): Body | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new BadRequest(`"${key}" must be an object`);
  return v as Body;
}

export function optList(o: Body, key: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new BadRequest(`"${key}" must be an array`);
  return v;
}

export function textList(o: Body, key: string): string[] | null {
  const list = optList(o, key);
  if (list === null) return null;
  return list.map((v, i) => {
    // Names the position counted from zero: for ["a", 5] the message points at index 1.
    if (typeof v !== 'string') throw new BadRequest(`"${key}[${i}]" must be a string`);
    return v;
  });
}

export function objectList(o: Body, key: string): Body[] | null {
  const list = optList(o, key);
  if (list === null) return null;
  return list.map((v, i) => {
    // Inside a list null is an error, unlike a null value for a key, which means not given.
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      throw new BadRequest(`"${key}[${i}]" must be an object`);
    return v as Body;
  });
}

/** The signed-in user, who must be the user the path names. */
export function pathUser(req: SandboxRequest, params: RouteParams): string {
  const sub = req.auth?.sub;
  // A request without a signed-in user also ends here with 403, so callers can rely on a non-empty
  // id.
  if (!sub || params.userId !== sub) throw new Forbidden("Access to another user's resources is not allowed");
  return sub;
}

/** A body's own "userId", when given, must name the signed-in user too. */
export function sameUser(body: Body, sub: string): void {
  const id = optText(body, 'userId');
  if (id !== null && id !== '' && id !== sub) throw new Forbidden('userId does not match the signed-in user');
}

/** The signed-in user the path names, and the request's object body, which names no other user. */
export function pathUserBody(req: SandboxRequest, params: RouteParams): { sub: string; body: Body } {
  // The path is checked before the body is read, so a request for another user answers 403 even
  // when its body is malformed.
  const sub = pathUser(req, params);
  const body = objectBody(req);
  sameUser(body, sub);
  return { sub, body };
}

export function isEmail(v: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
}

/*
 * Turns the untyped JSON body of a posted activity into a BrandActivity, or refuses it with a
 * BadRequest that names the offending key. Small readers each check one kind of value and treat
 * undefined and null alike as absent. validateActivity combines them, adds the rule that spans two
 * fields and fills in defaults.
 */
import { BadRequest } from '../core/http_errors';
import { real } from '../core/raw_json';
import type { BrandActivity } from './data/activities';

/**
 * The never return type lets the compiler narrow a value after a failed check, so callers need no
 * return of their own.
 */
function fail(key: string, kind: string): never {
  throw new BadRequest(`"${key}" must be ${kind}`);
}

/**
 * Numeric strings, fractions and NaN are refused, while negative integers pass. With required set,
 * null is never returned, which is what the non-null assertions in validateActivity rely on.
 */
function integer(body: Record<string, unknown>, key: string, required: boolean): number | null {
  const v = body[key];
  if (v === undefined || v === null) return required ? fail(key, 'an integer') : null;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer');
}

/**
 * An absent list becomes an empty one, and a single element that is not a string refuses the whole
 * list.
 */
function texts(body: Record<string, unknown>, key: string): string[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  return Array.isArray(v) && v.every((t) => typeof t === 'string') ? v : fail(key, 'a list of texts');
}

/**
 * Unlike texts, this keeps absence visible as undefined, so that an optional list can be left out
 * of the record.
 */
function objects(body: Record<string, unknown>, key: string): Record<string, unknown>[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((o) => o && typeof o === 'object' && !Array.isArray(o)))
    fail(key, 'a list of objects');
  return v as Record<string, unknown>[];
}

/** Checks a posted activity and keeps it in the service's own form. */
export function validateActivity(body: Record<string, unknown>): BrandActivity {
  const type = body.type;
  if (typeof type !== 'string' || !type) fail('type', 'a text');
  const start = integer(body, 'start_epoch_ms', true)!;
  const end = integer(body, 'end_epoch_ms', true)!;
  if (end < start) throw new BadRequest('"end_epoch_ms" must not be before "start_epoch_ms"');
  // Only an absent duration is derived: start 1,000 and end 61,000 give 60,000, while a posted 0
  // stays 0.
  const duration = integer(body, 'active_duration_ms', false) ?? end - start;
  const tags = body.tags ?? {};
  if (
    typeof tags !== 'object' ||
    Array.isArray(tags) ||
    !Object.values(tags as object).every((t) => typeof t === 'string')
  ) {
    fail('tags', 'an object of texts');
  }
  const appId = body.app_id;
  if (appId !== undefined && appId !== null && typeof appId !== 'string') fail('app_id', 'a text');
  const sources = texts(body, 'sources');
  // A summary without a value counts as 0. Each number is wrapped by real so that the raw writer
  // treats it as a real.
  const summaries = objects(body, 'summaries')?.map((s) => ({
    ...s,
    value:
      typeof s.value === 'number'
        ? real(s.value)
        : s.value === undefined || s.value === null
          ? real(0)
          : fail('summaries.value', 'a number'),
  }));
  // The id and last_modified set here are placeholders, which the posting route replaces before it
  // stores the record.
  return {
    id: '',
    type,
    app_id: typeof appId === 'string' ? appId : null,
    start_epoch_ms: start,
    end_epoch_ms: end,
    last_modified: null,
    active_duration_ms: duration,
    session: body.session === true,
    ...(summaries ? { summaries } : {}),
    sources,
    tags: tags as Record<string, string>,
    change_tokens: texts(body, 'change_tokens'),
    metric_types: texts(body, 'metric_types'),
    ...(objects(body, 'moments') ? { moments: objects(body, 'moments') } : {}),
    ...(objects(body, 'polylines') ? { polylines: objects(body, 'polylines') } : {}),
    delete_indicator: body.delete_indicator === true,
  };
}

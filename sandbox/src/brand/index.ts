/*
 * Serves the brand endpoints of the sandbox from memory. reset seeds one state object with the
 * feed, the histories, the consents and an empty set of deleted accounts, and the handlers read
 * and change that object until the next reset. Signed routes take the account from the token's
 * subject and refuse a deleted one before doing their work. Activity lists are kept newest first,
 * and the paging helpers treat positions in them as points in time, so code that stores a list
 * must keep it sorted.
 */
import { randomUUID } from 'node:crypto';

import { memberAccount, newbieAccount } from '../core/accounts';
import { BadRequest, Forbidden, NotFound } from '../core/http_errors';
import { stringifyRaw } from '../core/raw_json';
import type { SandboxContext, ServiceModule } from '../core/services';
import type { RouteDef, SandboxRequest, SandboxResponse } from '../core/types';
import { type BrandActivity, memberActivities, newcomerActivities, writeActivity } from './data/activities';
import { feedDocument, generateWorkoutFeed } from './data/workout_feed';
import { validateActivity } from './activity_body';

const PAGE_LIMIT = 20;
const SUMMARY_PAGE_SIZE = 25;
/**
 * A feed request must carry each of these with exactly this value. Other parameters are ignored.
 */
export const FEED_QUERY: Record<string, string> = {
  filter: 'scope(TRAINING)',
  language: 'en',
  marketplace: 'US',
  video_format: 'mp4',
};

interface BrandState {
  /**
   * Serialized once when seeding, so each feed request gets the same text without building it
   * again.
   */
  feedJson: string;
  /** Per subject, newest first. */
  activities: Map<string, BrandActivity[]>;
  consent: Map<string, boolean>;
  /**
   * Needed besides removing the data, because a token issued earlier still names the subject.
   */
  deleted: Set<string>;
}

/**
 * Both variables are empty until reset has run, so no handler may be called before it.
 */
let state: BrandState;
let context: SandboxContext;

/**
 * Goes through the raw writer, which keeps the marked reals: a plain JSON.stringify would not know
 * how to write them.
 */
const json = (body: unknown, status = 200): SandboxResponse => ({ status, rawJson: stringifyRaw(body) });

function subject(req: SandboxRequest): string {
  const sub = req.auth?.sub;
  // A plain Error and not an HTTP one, since a signed route without a subject is a wiring mistake
  // and not a bad request.
  if (!sub) throw new Error('signed route without subject');
  if (state.deleted.has(sub)) throw new NotFound('No such account');
  return sub;
}

/** The path's user id must be the token's subject. */
function ownSubject(req: SandboxRequest, pathSub: string): string {
  const sub = subject(req);
  if (pathSub !== sub) throw new Forbidden();
  return sub;
}

function requireUxId(req: SandboxRequest): void {
  if (!req.headers['x-velk-ux-id']) throw new BadRequest('x-velk-ux-id header is required');
}

/**
 * null and arrays also have the type "object", so they are excluded by name. Callers can then
 * destructure the result.
 */
function objectBody(req: SandboxRequest): Record<string, unknown> {
  const body = req.json();
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new BadRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Consent that was never recorded reads as false. healthdata comes before upmId because the
 * written text follows this order.
 */
function identityReply(sub: string, includeHealthdata: boolean) {
  return {
    ...(includeHealthdata ? { healthdata: { enhancedAcceptance: state.consent.get(sub) ?? false } } : {}),
    upmId: sub,
  };
}

function epochParam(text: string): number {
  // Fifteen digits stay below 2^53, so the conversion to a number is exact. Signs, fractions and
  // empty texts are refused.
  if (!/^\d{1,15}$/.test(text)) throw new BadRequest('Expected a time in milliseconds since the epoch');
  return Number(text);
}

function limitParam(req: SandboxRequest, fallback: number): number {
  const text = req.query.get('limit');
  if (text === null) return fallback;
  // Accepts 1 to 9999. A bad limit is refused and not replaced by the fallback, which applies only
  // when the parameter is missing.
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) throw new BadRequest('limit must be a positive integer');
  return Number(text);
}

/**
 * A page of activities (newest first) with the cursor of the next older page: "before_id" names the page's
 * oldest activity and "before_time" the end time of the newest activity older than the page; both are
 * absent when nothing older exists.
 */
function page(all: BrandActivity[], from: number, count: number) {
  const selected = all.slice(from, from + count);
  // The first activity after the page, undefined at the end of the list. With 45 activities, from
  // 20 and count 20, the page holds indexes 20 to 39 and this is index 40.
  const next = all[from + selected.length];
  const paging: Record<string, unknown> = {};
  // An empty page has no oldest activity to name, so it offers before_time alone. This is what a
  // newcomer's first page looks like.
  if (next && selected.length > 0) paging.before_id = selected[selected.length - 1].id;
  if (next) paging.before_time = next.end_epoch_ms;
  return { activities: selected.map(writeActivity), paging };
}

/** Where the activities older than the one with this id begin. */
function olderThanId(all: BrandActivity[], id: string): number {
  const index = all.findIndex((a) => a.id === id);
  if (index < 0) throw new NotFound('No such activity');
  return index + 1;
}

/**
 * Relies on the newest-first order: the first match starts the older part. When everything is
 * newer it returns the length, which gives an empty page. An equal end time is included, so a
 * before_time cursor finds the activity it was taken from.
 */
function firstAtOrBefore(all: BrandActivity[], time: number): number {
  const index = all.findIndex((a) => a.end_epoch_ms <= time);
  return index < 0 ? all.length : index;
}

/** The summaries query names the metrics whose summaries the page carries. */
function withMetrics(activity: BrandActivity, metrics: string[] | null): BrandActivity {
  if (!metrics || !activity.summaries) return activity;
  // Copies the activity before filtering, so the stored record keeps its other summaries.
  return { ...activity, summaries: activity.summaries.filter((s) => metrics.includes(String(s.metric))) };
}

function activityRoutes(): RouteDef[] {
  // Goes through subject, so a deleted account gets a 404 here instead of an empty history.
  const history = (req: SandboxRequest) => state.activities.get(subject(req)) ?? [];
  const afterTime: RouteDef['handler'] = (req, { time }) => {
    const all = history(req);
    const after = epochParam(time);
    // In a newest-first list the activities at or after the time form the front part, so their
    // number is also the page's length. No limit applies on this route.
    return json(page(all, 0, all.filter((a) => a.end_epoch_ms >= after).length));
  };
  const beforeTime: RouteDef['handler'] = (req, { time }) => {
    const all = history(req);
    return json(page(all, firstAtOrBefore(all, epochParam(time)), limitParam(req, PAGE_LIMIT)));
  };
  const beforeId: RouteDef['handler'] = (req, { id }) => {
    const all = history(req);
    return json(page(all, olderThanId(all, id), limitParam(req, PAGE_LIMIT)));
  };
  const summaries: RouteDef['handler'] = (req, { cursor }) => {
    const sub = subject(req);
    const upmid = req.headers.upmid;
    if (!upmid) throw new BadRequest('upmid header is required');
    if (upmid !== sub) throw new Forbidden();
    const all = history(req);
    // The star stands for the start of the list, so the first page can be asked for without
    // knowing an id.
    const from = cursor === '*' ? 0 : olderThanId(all, cursor);
    // Without the parameter metrics is null and the summaries stay whole. An empty value gives an
    // empty list, which removes them all.
    const metrics = req.query.get('summaries')?.split(',').filter(Boolean) ?? null;
    const count = limitParam(req, SUMMARY_PAGE_SIZE);
    // Just the cursors are taken from page. The activities are written separately below, because
    // their summaries have to be filtered first.
    const { paging } = page(all, from, count);
    const activities = all.slice(from, from + count).map((a) => writeActivity(withMetrics(a, metrics)));
    return json({ activities, paging });
  };
  const post: RouteDef['handler'] = (req) => {
    const sub = subject(req);
    // Validation comes before any change, so a refused body leaves the history as it was.
    const activity = validateActivity(objectBody(req));
    // The service names the activity itself; the app sends a fixed placeholder id.
    const stored: BrandActivity = { ...activity, id: randomUUID(), last_modified: context.now().getTime() };
    // A posted activity may have ended before stored ones, so the list is sorted again and not
    // merely extended at the front.
    const list = [...(state.activities.get(sub) ?? []), stored].sort(
      (a, b) => b.end_epoch_ms - a.end_epoch_ms,
    );
    state.activities.set(sub, list);
    return { status: 201 };
  };
  // Registers each path with and without a trailing slash, as callers use both forms.
  const both = (method: string, pattern: string, handler: RouteDef['handler']): RouteDef[] => [
    { method, pattern, handler, signed: true },
    { method, pattern: `${pattern}/`, handler, signed: true },
  ];
  return [
    ...both('GET', '/plus/v3/activities/after_time/v2/:time', afterTime),
    ...both('GET', '/plus/v3/activities/before_time/v2/:time', beforeTime),
    ...both('GET', '/plus/v3/activities/before_id/v2/:id', beforeId),
    ...both('GET', '/plus/v3/activities/before_id/v3/:cursor', summaries),
    { method: 'POST', pattern: '/plus/v3/activity', handler: post, signed: true },
  ];
}

function identityRoutes(): RouteDef[] {
  return [
    {
      method: 'POST',
      pattern: '/identity/user/v1/:sub/read',
      signed: true,
      handler: (req, params) => {
        // Ownership is checked before the header and the body, so a request for another account
        // gets 403 whatever else is wrong with it.
        const sub = ownSubject(req, params.sub);
        requireUxId(req);
        const { fields } = objectBody(req);
        if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string')) {
          throw new BadRequest('fields must be a list of texts');
        }
        return json(identityReply(sub, fields.includes('healthdata.enhancedAcceptance')));
      },
    },
    {
      method: 'PATCH',
      pattern: '/identity/user/v1/:sub',
      signed: true,
      handler: (req, params) => {
        const sub = ownSubject(req, params.sub);
        requireUxId(req);
        const { healthdata } = objectBody(req);
        // The optional chaining turns a missing or null healthdata into undefined, which the check
        // below answers with 400 instead of a crash.
        const value = (healthdata as { enhancedAcceptance?: unknown } | null)?.enhancedAcceptance;
        if (typeof value !== 'boolean')
          throw new BadRequest('healthdata.enhancedAcceptance must be true or false');
        state.consent.set(sub, value);
        return json(identityReply(sub, true));
      },
    },
    {
      method: 'DELETE',
      pattern: '/delete/me/v1',
      signed: true,
      handler: (req) => {
        // A second deletion with the same token ends here with a 404, because the subject is
        // already marked as deleted.
        const sub = subject(req);
        state.deleted.add(sub);
        state.activities.delete(sub);
        state.consent.delete(sub);
        return json({});
      },
    },
  ];
}

function feedRoute(): RouteDef {
  return {
    method: 'GET',
    pattern: '/cap/cvn_premium_exp/library/v6',
    signed: true,
    handler: (req) => {
      // Called for its check alone: the feed is the same for each account, but a deleted one must
      // not get it.
      subject(req);
      for (const [key, value] of Object.entries(FEED_QUERY)) {
        if (req.query.get(key) !== value)
          throw new BadRequest(`Unsupported or missing query parameter ${key}`);
      }
      return { status: 200, rawJson: state.feedJson };
    },
  };
}

/** The agreement pages the settings list frames, one per agreement type. */
const AGREEMENTS: Readonly<Record<string, { path: string; title: string }>> = {
  termsOfUse: { path: '/agreements/terms', title: 'Terms of Use' },
  privacyPolicy: { path: '/agreements/privacy', title: 'Privacy Policy' },
};

function agreementPage(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; margin: 16px"><main><h1>${title}</h1>
<p>The sandbox's stand-in for the Velk agreement of this name.</p></main></body></html>`;
}

/** "/rest/agreement" redirects to the page of its agreement type, as the agreement service does. */
function agreementRoutes(): RouteDef[] {
  // None of these routes is marked as signed, so a frame can load them without a token.
  return [
    {
      method: 'GET',
      pattern: '/rest/agreement',
      handler: (req) => {
        // A missing or unknown type finds no entry and falls into the refusal below.
        const agreement = AGREEMENTS[req.query.get('agreementType') ?? ''];
        if (!agreement || req.query.get('requestType') !== 'redirect' || !req.query.get('uxId')) {
          throw new BadRequest('agreementType, uxId and requestType=redirect are required');
        }
        // The location is a path without a host, so the browser stays on the sandbox's own
        // address.
        return { status: 302, headers: { location: agreement.path }, body: '' };
      },
    },
    ...Object.values(AGREEMENTS).map(({ path, title }): RouteDef => ({
      method: 'GET',
      pattern: path,
      handler: () => ({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: agreementPage(title),
      }),
    })),
  ];
}

function seed(ctx: SandboxContext): BrandState {
  const now = ctx.now();
  // The same feed serves the document and both histories, so the workout ids in the activity tags
  // also exist in the feed.
  const feed = generateWorkoutFeed(now);
  return {
    feedJson: stringifyRaw(feedDocument(feed)),
    activities: new Map([
      [memberAccount.sub, memberActivities(memberAccount.sub, now, feed)],
      [newbieAccount.sub, newcomerActivities(newbieAccount.sub, now, feed)],
    ]),
    consent: new Map([
      [memberAccount.sub, true],
      [newbieAccount.sub, false],
    ]),
    deleted: new Set(),
  };
}

/**
 * The brand gateway: account consent, privacy deletion, the activity service, the workout feed and the
 * agreement pages.
 */
export const brandService: ServiceModule = {
  name: 'brand',
  reset(ctx) {
    // The context is kept because posting needs the sandbox's clock later on.
    context = ctx;
    // Replaces the whole state, which drops posted activities, changed consents and deletions.
    state = seed(ctx);
  },
  // The handlers look up state when a request arrives, so routes created before a reset still
  // serve the new data.
  routes: () => [...identityRoutes(), ...activityRoutes(), feedRoute(), ...agreementRoutes()],
};

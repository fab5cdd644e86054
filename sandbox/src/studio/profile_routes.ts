/** The user profile, favourites, benchmarks and the app content. */
import { BadRequest, Conflict, Forbidden, NotFound } from '../core/http_errors';
import type { SandboxContext } from '../core/services';
import benchmarkCatalogue from '../data/benchmark_exercises.json';
import { world } from '../data/store';
import { isoUtc } from '../data/wall_clock';
import type { BenchmarkEntry, ExerciseEntry, UserProfile, UserToken } from '../data/world';
import { emptyProfile, nextId, userTextKeys } from '../data/world';
import {
  objectBody,
  objectList,
  optBool,
  optInt,
  optObject,
  optText,
  pathUser,
  pathUserBody,
  sameUser,
  text,
  textList,
  type Body,
} from './body';
import { buildAppContent, matchesEtag, type AppContent } from './content';
import { benchmarkJson, bookmarkJson, userJson } from './records';
import { json, noContent, type Route } from './reply';

/**
 * Answers the signed routes for a user's profile, favourites, benchmarks and app content, all on
 * the store behind world(). Handlers first settle that the path or body names the signed-in user,
 * then read and check the body, and change stored records last, so a refused request leaves them
 * as they were. The store is fetched through world() within each request, because a reset puts a
 * new one in its place. Lookups such as profileOf and benchmarkOf throw the 404 themselves, so
 * their callers use the result without a check.
 */
const WORKOUT_ETAG = 'wl-velk-2024-06';

/** The fields of a `User` body that it gives (null when absent or null), checked strictly. */
function readUserBody(body: Body): Partial<UserProfile> {
  const out: Partial<UserProfile> = {};
  for (const key of userTextKeys) {
    const v = optText(body, key);
    // Null values are left out of the result, so the caller cannot tell a null from a missing key,
    // and PUT treats both as gone.
    if (v !== null) out[key] = v;
  }
  const attributes = textList(body, 'attributes');
  // An empty list is truthy and counts as given, so it is kept as an empty list.
  if (attributes) out.attributes = attributes;
  const prefs = optObject(body, 'preferences');
  // Preferences are completed, not merged with the stored ones: a body with only metricUom true
  // yields allowPush false.
  if (prefs)
    out.preferences = {
      metricUom: optBool(prefs, 'metricUom') ?? false,
      allowPush: optBool(prefs, 'allowPush') ?? false,
    };
  const subs = objectList(body, 'subscriptions');
  if (subs) {
    out.subscriptions = subs.map((s) => ({
      productId: optText(s, 'productId'),
      endDate: optText(s, 'endDate'),
      trial: optBool(s, 'trial'),
      source: optText(s, 'source'),
      subscriptionStatus: optText(s, 'subscriptionStatus'),
      subscriptionType: optText(s, 'subscriptionType'),
    }));
  }
  const tokens = optObject(body, 'tokens');
  if (tokens) {
    const map: Record<string, UserToken> = {};
    for (const [device, value] of Object.entries(tokens)) {
      // typeof gives 'object' for null and for arrays too, so both are ruled out before the cast
      // below.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new BadRequest(`"tokens.${device}" must be an object`);
      }
      const t = value as Body;
      const epoch = optInt(t, 'lastUpdatedEpoch');
      // Compared with null and not tested for truth, so an epoch of 0 is accepted.
      if (epoch === null) throw new BadRequest(`"tokens.${device}.lastUpdatedEpoch" is required`);
      map[device] = { token: text(t, 'token'), type: text(t, 'type'), lastUpdatedEpoch: epoch };
    }
    // The map replaces the stored one as a whole; a device the body does not name loses its token.
    out.tokens = map;
  }
  return out;
}

function profileOf(userId: string): UserProfile {
  const profile = world().profiles.get(userId);
  if (!profile) throw new NotFound('User profile not found');
  return profile;
}

/**
 * Values a body gives for these keys are ignored, not refused, so a client may send back a record
 * just as it read it.
 */
const PROTECTED = new Set(['userId', 'createdDate', 'lastUpdatedDate']);

/** Writes what the body gives; keys the body leaves out or sends as null keep their values. */
function applyUser(profile: UserProfile, update: Partial<UserProfile>, at: Date) {
  for (const [key, value] of Object.entries(update)) {
    if (!PROTECTED.has(key)) (profile as Record<string, unknown>)[key] = value;
  }
  // Stamped even when the update is empty.
  profile.lastUpdatedDate = isoUtc(at);
}

/**
 * The stored user after a PUT: the body replaces the record, so a field it leaves out or sends as null is
 * gone; only the service's own fields (the id and the dates) stay.
 */
function replacedUser(
  userId: string,
  stored: UserProfile,
  update: Partial<UserProfile>,
  at: Date,
): UserProfile {
  // Preferences are set to null over the default of a new profile, so a PUT without them reads
  // back null.
  const next: UserProfile = { ...emptyProfile(userId), preferences: null };
  applyUser(next, update, at);
  // applyUser skips createdDate, so it has to be carried over by hand or the replaced record would
  // lose it.
  next.createdDate = stored.createdDate;
  return next;
}

function readExercises(body: Body): ExerciseEntry[] | null {
  const list = objectList(body, 'exerciseMetrics');
  // No list gives null, which differs from an empty list. A single bad entry refuses the whole
  // body.
  if (!list) return null;
  return list.map((e, i) => {
    const exerciseId = optText(e, 'exerciseId');
    if (!exerciseId || !benchmarkCatalogue.benchmarkExercise.some((x) => x.exerciseId === exerciseId)) {
      throw new BadRequest(`"exerciseMetrics[${i}].exerciseId" names no benchmark exercise`);
    }
    // An exercise without metrics is allowed and gets an empty map.
    const metrics = optObject(e, 'metrics') ?? {};
    const checked: Record<string, string[]> = {};
    for (const [key, value] of Object.entries(metrics)) {
      // Values must be lists of strings: ["90"] passes, while [90] or a bare "90" is a 400.
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
        throw new BadRequest(`"exerciseMetrics[${i}].metrics.${key}" must be a list of strings`);
      }
      checked[key] = value as string[];
    }
    return {
      exerciseId,
      exerciseName: optText(e, 'exerciseName'),
      notes: optText(e, 'notes'),
      metrics: checked,
    };
  });
}

function readBenchmarkDate(body: Body): string {
  const date = text(body, 'date');
  // Two checks are needed: the pattern fixes the form, and Date.parse catches impossible values
  // such as month 13, which the pattern lets through. The pattern is open at the end, so a
  // fraction or an offset may follow. The text is returned as sent.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(date) || Number.isNaN(Date.parse(date))) {
    throw new BadRequest('"date" must be an RFC 3339 date-time');
  }
  return date;
}

function benchmarksOf(userId: string): BenchmarkEntry[] {
  const w = world();
  // The empty list is stored before it is returned, so that a push or splice by the caller reaches
  // the store. Reading the benchmarks of a user without any creates the entry as well.
  if (!w.benchmarks.has(userId)) w.benchmarks.set(userId, []);
  return w.benchmarks.get(userId)!;
}

function benchmarkOf(userId: string, id: string): BenchmarkEntry {
  // Searches only this user's list, so the id of another user's benchmark is a 404 like an unknown
  // one.
  const entry = benchmarksOf(userId).find((b) => b.benchmarkId === id);
  if (!entry) throw new NotFound(`Benchmark ${id} not found`);
  return entry;
}

/** Removes everything the platform keeps about a user. */
function removeUser(userId: string) {
  const w = world();
  // Must run before the bookings are dropped, because they tell which sessions hold a waitlist
  // entry of this user. For a booking that is not waiting the filter changes nothing. The session
  // lookup relies on each open booking having its session in the store.
  for (const b of w.bookings.filter((b) => b.userId === userId && !b.cancelled)) {
    const session = w.sessions.get(b.sessionId)!;
    session.waitlist = session.waitlist.filter((e) => e.bookingId !== b.bookingId);
  }
  w.bookings = w.bookings.filter((b) => b.userId !== userId);
  w.accounts.delete(userId);
  w.profiles.delete(userId);
  w.favorites.delete(userId);
  w.benchmarks.delete(userId);
}

export function profileRoutes(ctx: SandboxContext): Route[] {
  // Built on first use and then kept for this route table, so the contentEtag in the profile reply
  // matches the one the content route sends.
  let content: AppContent | null = null;
  const contentNow = () => (content ??= buildAppContent(world().studios));
  return [
    {
      method: 'GET',
      path: '/users/:userId/profile',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        const profile = profileOf(sub);
        return json({
          user: userJson(profile),
          favorites: (world().favorites.get(sub) ?? []).map(bookmarkJson),
          workoutEtag: WORKOUT_ETAG,
          contentEtag: contentNow().etag,
        });
      },
    },
    {
      method: 'POST',
      path: '/users',
      signed: true,
      handler: (req) => {
        // The path has no user id, so the new profile belongs to the user of the token; the body's
        // userId is only compared with it.
        const sub = req.auth!.sub;
        const body = objectBody(req);
        sameUser(body, sub);
        if (world().profiles.has(sub)) throw new Conflict('A profile already exists for this user.');
        const profile = emptyProfile(sub);
        applyUser(profile, readUserBody(body), ctx.now());
        // Set separately, because applyUser leaves createdDate alone.
        profile.createdDate = isoUtc(ctx.now());
        world().profiles.set(sub, profile);
        return json(userJson(profile), 201);
      },
    },
    {
      method: 'PUT',
      path: '/users/:userId/profile',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        // The arguments are evaluated in order, so a user without a profile gets 404 even when the
        // body is bad. PUT never creates a profile.
        const profile = replacedUser(sub, profileOf(sub), readUserBody(body), ctx.now());
        world().profiles.set(sub, profile);
        return json(userJson(profile));
      },
    },
    {
      method: 'POST',
      path: '/users/:userId/signedin',
      signed: true,
      handler: (req, p) => {
        const { sub } = pathUserBody(req, p);
        const profile = world().profiles.get(sub);
        // A user who has no profile yet also gets the 204; nothing is created for them.
        if (profile) profile.lastUpdatedDate = isoUtc(ctx.now());
        return noContent;
      },
    },
    {
      method: 'DELETE',
      path: '/users/:userId',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        const body = objectBody(req);
        const token = optText(body, 'accessToken');
        // Strips the scheme in any letter case. Without the header this is undefined, which no
        // token equals, so the answer is 403.
        const bearer = req.headers.authorization?.replace(/^Bearer\s+/i, '');
        if (!token || token !== bearer)
          throw new Forbidden('"accessToken" must be the token of this request');
        // Called only for its 404, so deleting the same user a second time does not pass as a
        // success.
        profileOf(sub);
        removeUser(sub);
        return noContent;
      },
    },
    {
      method: 'POST',
      path: '/users/:userId/favorites',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const objectId = text(body, 'objectId');
        const date = optText(body, 'date') ?? isoUtc(ctx.now());
        const w = world();
        const list = w.favorites.get(sub) ?? [];
        // Puts a newly made list into the store; for an existing list this changes nothing.
        w.favorites.set(sub, list);
        let bookmark = list.find((b) => b.objectId === objectId);
        // Adding the same object twice keeps one bookmark with its first date, and the reply shows
        // that stored one, not the date just sent.
        if (!bookmark) {
          bookmark = { userId: sub, objectId, date };
          list.push(bookmark);
        }
        return json(bookmarkJson(bookmark));
      },
    },
    {
      method: 'DELETE',
      path: '/users/:userId/favorites/:objectId',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        const list = world().favorites.get(sub) ?? [];
        const index = list.findIndex((b) => b.objectId === p.objectId);
        // A user without favourites gets the empty fallback list, so the index is -1 and the
        // answer is 404 as well.
        if (index < 0) throw new NotFound(`Favorite ${p.objectId} not found`);
        const [removed] = list.splice(index, 1);
        return json(bookmarkJson(removed));
      },
    },
    {
      method: 'GET',
      path: '/users/:userId/content/app/v1',
      signed: true,
      handler: (req, p) => {
        // Called only for the check that the path names the signed-in user; the content is the
        // same for everyone.
        pathUser(req, p);
        const { body, etag } = contentNow();
        // no-cache lets the client keep its copy but makes it ask again each time, which the
        // If-None-Match test below can answer with a 304 and no body.
        const headers = { etag, 'cache-control': 'private, no-cache' };
        if (matchesEtag(req.headers['if-none-match'], etag)) return { status: 304, headers };
        return { status: 200, headers, rawJson: body };
      },
    },
    {
      method: 'GET',
      path: '/users/:userId/benchmarks',
      signed: true,
      handler: (req, p) => json(benchmarksOf(pathUser(req, p)).map(benchmarkJson)),
    },
    {
      method: 'POST',
      path: '/users/:userId/benchmarks',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const entry: BenchmarkEntry = {
          userId: sub,
          benchmarkId: nextId(world(), 'BM-'),
          date: readBenchmarkDate(body),
          exerciseMetrics: readExercises(body),
        };
        // Reached only after date and exercises have passed their checks, so a refused body adds
        // no entry.
        benchmarksOf(sub).push(entry);
        return json(benchmarkJson(entry), 201);
      },
    },
    {
      method: 'PUT',
      path: '/users/:userId/benchmarks/:benchmarkId',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        // Looked up before the body is read, so an unknown benchmark is a 404 whatever the body
        // holds.
        const entry = benchmarkOf(sub, p.benchmarkId);
        const body = objectBody(req);
        sameUser(body, sub);
        const id = optText(body, 'benchmarkId');
        // The body may leave its benchmarkId out; if it gives one, it must be the one in the path.
        if (id && id !== entry.benchmarkId) throw new BadRequest('"benchmarkId" does not match the path');
        // Both values are read before either is assigned, so bad exercises cannot leave the entry
        // with only its date changed. A body without exerciseMetrics sets them to null.
        const date = readBenchmarkDate(body);
        const exercises = readExercises(body);
        entry.date = date;
        entry.exerciseMetrics = exercises;
        return json(benchmarkJson(entry));
      },
    },
    {
      method: 'DELETE',
      path: '/users/:userId/benchmarks/:benchmarkId',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        const entry = benchmarkOf(sub, p.benchmarkId);
        const list = benchmarksOf(sub);
        // indexOf compares by identity, and the entry comes from this same stored list, so it is
        // found. An index of -1 would make splice remove the last entry instead.
        list.splice(list.indexOf(entry), 1);
        return json(benchmarkJson(entry));
      },
    },
  ];
}

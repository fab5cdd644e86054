/*
 * Builds the seeded activity histories of the brand service and defines the record that they share
 * with posted activities. A generator seeded with the account's subject makes every choice, so the
 * same subject, day, feed and catalogue give the same history. The two history functions choose
 * days and start times and hand them to the builders for classes, video workouts and runs, which
 * fill in a common base record. All draws come from one sequence, so adding or reordering a draw
 * changes everything generated after it. Both histories are returned newest first, the order that
 * paging depends on.
 */
import { createHash } from 'node:crypto';

import { real } from '../../core/raw_json';
import catalogue from './activity_catalogue.json';
import type { FeedWorkout } from './workout_feed';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** One activity as the brand activity service keeps and writes it (reals marked for the raw writer). */
export interface BrandActivity {
  id: string;
  type: string;
  app_id: string | null;
  start_epoch_ms: number;
  end_epoch_ms: number;
  last_modified: number | null;
  active_duration_ms: number;
  session: boolean;
  /**
   * Summaries, moments and polylines are left out of the written record when absent, whereas the
   * other lists are written even when empty.
   */
  summaries?: Record<string, unknown>[];
  sources: string[];
  tags: Record<string, string>;
  change_tokens: string[];
  metric_types: string[];
  moments?: Record<string, unknown>[];
  polylines?: Record<string, unknown>[];
  delete_indicator: boolean;
}

/** Small deterministic generator, so the same account always gets the same history shape. */
function random(seed: string): () => number {
  // The first four bytes of the hash become the 32-bit starting state, so similar seeds still
  // start far apart.
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    // The bitwise or wraps the sum to 32 bits, which keeps the arithmetic exact however many
    // numbers are drawn.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the value unsigned, and dividing by 2^32 gives a result from 0 up to
    // but not including 1. pick relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Shapes a hash as a version 4 UUID by putting a fixed 4 and a in place of hash digits 12 and 16.
 * The same seed gives the same id, so ids survive a new seeding.
 */
export function activityId(seed: string): string {
  const h = createHash('sha256').update(seed).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * With four entries a draw of 0.75 gives index 3, the last one. The list must not be empty, or the
 * result is undefined.
 */
function pick<T>(list: T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

/**
 * Rounds to two decimals, so 13.456 becomes 13.46, and marks the result as a real so that whole
 * values keep their fraction when written.
 */
function summary(metric: string, kind: string, appId: string, value: number) {
  return { metric, summary: kind, source: appId, app_id: appId, value: real(Math.round(value * 100) / 100) };
}

/**
 * The end is always the start plus the duration, and the change time lies one minute after the
 * end. The lists and tags are new for each call, so builders can replace them freely.
 */
function base(id: string, type: string, appId: string, start: number, durationMs: number): BrandActivity {
  return {
    id,
    type,
    app_id: appId,
    start_epoch_ms: start,
    end_epoch_ms: start + durationMs,
    last_modified: start + durationMs + MINUTE_MS,
    active_duration_ms: durationMs,
    session: false,
    sources: [appId],
    tags: {},
    change_tokens: [],
    metric_types: [],
    delete_indicator: false,
  };
}

/**
 * Draws the class first, then a length of 45, 50 or 55 minutes, then calories between 380 and 600.
 */
function studioClass(id: string, start: number, r: () => number): BrandActivity {
  const cls = pick(catalogue.studioClasses, r);
  const activity = base(
    id,
    'training',
    catalogue.apps.studioClass,
    start,
    (45 + Math.floor(r() * 3) * 5) * MINUTE_MS,
  );
  activity.tags = {
    'com.velk.name': cls.className,
    'com.velk.studios.class.name': cls.className,
    'com.velk.studios.coach.name': cls.coach,
    'com.velk.studios.studio.name': cls.studio,
    'com.velk.studios.class.id': cls.classId,
  };
  activity.summaries = [summary('calories', 'total', catalogue.apps.studioClass, 380 + r() * 220)];
  activity.metric_types = ['calories'];
  return activity;
}

function videoWorkout(
  id: string,
  start: number,
  workout: FeedWorkout,
  appId: string,
  r: () => number,
): BrandActivity {
  // Up to 59 whole seconds are taken off the workout's length: 1,200 seconds with a draw of 0.5
  // gives 1,170,000 ms.
  const activity = base(
    id,
    'training',
    appId,
    start,
    workout.durationSec * 1000 - Math.floor(r() * 60) * 1000,
  );
  // Workouts from the studio app carry the title and id a second time under that app's own tag
  // names.
  activity.tags = {
    'com.velk.cvn.workout.name': workout.title,
    'com.velk.cvn.workout.id': workout.id,
    ...(appId === catalogue.apps.studioApp
      ? { 'com.dravik.quarn.workout.name': workout.title, 'com.dravik.quarn.workout.id': workout.id }
      : {}),
  };
  // This is 10 calories per minute plus up to 40: a 1,200-second workout gives 200 to 240.
  activity.summaries = [summary('calories', 'total', appId, workout.durationSec / 6 + r() * 40)];
  activity.metric_types = ['calories'];
  return activity;
}

function run(id: string, start: number, r: () => number): BrandActivity {
  const kind = pick(catalogue.runs, r);
  const km = pick(kind.km, r);
  const paceMinPerKm = 5 + r() * 1.5;
  const appId = catalogue.apps.running;
  // Distance and pace decide the duration, which keeps the three consistent: 5 km at 5.5 minutes
  // per km lasts 1,650,000 ms.
  const durationMs = Math.round(km * paceMinPerKm * MINUTE_MS);
  const activity = base(id, 'run', appId, start, durationMs);
  activity.tags = { 'com.velk.name': kind.name };
  activity.summaries = [
    summary('distance', 'total', appId, km),
    summary('pace', 'mean', appId, paceMinPerKm),
    summary('calories', 'total', appId, km * 62),
  ];
  activity.metric_types = ['distance', 'pace', 'calories'];
  activity.moments = [
    {
      key: 'halfway',
      value: 'reached',
      timestamp: start + Math.round(durationMs / 2),
      app_id: appId,
      source: appId,
    },
  ];
  activity.polylines = [{ source: appId, app_id: appId, type: 'gps', polyline: 'wfbtGpl}kVuBcDmAqEcBsC' }];
  return activity;
}

/** A studio member's last 90 days: classes, video workouts (in two apps) and runs, newest first. */
export function memberActivities(sub: string, now: Date, feed: FeedWorkout[]): BrandActivity[] {
  const r = random(sub);
  const out: BrandActivity[] = [];
  // Cuts the time to midnight UTC, so the history stays the same for the whole UTC day.
  const today = Math.floor(now.getTime() / DAY_MS) * DAY_MS;
  for (let day = 1; day <= catalogue.members.recentDays; day++) {
    // The setting is the number of active days out of ten: with 6, draws below 0.6 keep the day. A
    // skipped day uses up just this one draw.
    if (r() * 10 >= catalogue.members.activityDaysOutOf10) continue;
    // Starts fall on a quarter hour from 12:00 to 19:45 UTC, and never today, as the loop begins
    // at day 1.
    const start =
      today - day * DAY_MS + (12 + Math.floor(r() * 8)) * 3_600_000 + Math.floor(r() * 4) * 15 * MINUTE_MS;
    // A day has at most one activity, so subject and day together make the id unique.
    const id = activityId(`${sub}:${day}`);
    // One roll picks the kind: 30% classes, 25% workouts app, 20% studio app and 25% runs.
    const roll = r();
    if (roll < 0.3) out.push(studioClass(id, start, r));
    else if (roll < 0.55) out.push(videoWorkout(id, start, pick(feed, r), catalogue.apps.workouts, r));
    else if (roll < 0.75) out.push(videoWorkout(id, start, pick(feed, r), catalogue.apps.studioApp, r));
    else out.push(run(id, start, r));
  }
  return out.sort((a, b) => b.end_epoch_ms - a.end_epoch_ms);
}

/** A newcomer's few workouts, all older than 30 days, so the app falls back to the older page. */
export function newcomerActivities(sub: string, now: Date, feed: FeedWorkout[]): BrandActivity[] {
  const r = random(sub);
  const today = Math.floor(now.getTime() / DAY_MS) * DAY_MS;
  return Array.from({ length: catalogue.newcomers.count }, (_, i) => {
    // Workouts lie nine days apart and go further back as i grows, so the list is already newest
    // first without a sort.
    const day = catalogue.newcomers.olderThanDays + i * 9;
    const start = today - day * DAY_MS + 17 * 3_600_000;
    return videoWorkout(activityId(`${sub}:${day}`), start, pick(feed, r), catalogue.apps.workouts, r);
  });
}

/** The record in the service's key order; the optional lists only when present. */
export function writeActivity(a: BrandActivity): Record<string, unknown> {
  // The written JSON follows the order of these keys, so moving one changes the output.
  return {
    id: a.id,
    type: a.type,
    app_id: a.app_id,
    start_epoch_ms: a.start_epoch_ms,
    end_epoch_ms: a.end_epoch_ms,
    last_modified: a.last_modified,
    active_duration_ms: a.active_duration_ms,
    session: a.session,
    ...(a.summaries ? { summaries: a.summaries } : {}),
    sources: a.sources,
    tags: a.tags,
    change_tokens: a.change_tokens,
    metric_types: a.metric_types,
    ...(a.moments ? { moments: a.moments } : {}),
    ...(a.polylines ? { polylines: a.polylines } : {}),
    delete_indicator: a.delete_indicator,
  };
}

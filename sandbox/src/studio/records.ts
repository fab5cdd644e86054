/**
 * The studio platform's JSON records, keys in the order the platform writes them. Integers are plain
 * numbers; reals are wrapped with `real()` so that they keep a fraction on the wire.
 */
import { real } from '../core/raw_json';
import { spacesOf, takenSpots, waitlistRank } from '../data/places';
import type {
  BenchmarkEntry,
  BookingInfo,
  Bookmark,
  HeldPackage,
  Purchase,
  SessionInfo,
  StudioAccount,
  StudioInfo,
  UserProfile,
  World,
} from '../data/world';
import { userTextKeys } from '../data/world';

/**
 * Written into the booking details and the studio user record; the other records here carry no
 * version.
 */
export const SCHEMA_VERSION = '1.0';

export type Json = Record<string, unknown>;

/**
 * The flat phone and email become nested objects under `contact`, each with a single `main` entry,
 * and `demo` is false for every studio.
 */
export function studioJson(s: StudioInfo): Json {
  return {
    studioId: s.studioId,
    name: s.name,
    address: s.address,
    zipCode: s.zipCode,
    location: s.location,
    preSale: s.preSale,
    active: s.active,
    demo: false,
    contact: { phone: { main: s.phone }, email: { main: s.email } },
    timeZone: s.timeZone,
  };
}

/**
 * `isBookable` depends on time alone: a session starting exactly at `now` is already false, while
 * a full one that starts later is still true. `now` must be in the same unit as `s.start`.
 * `waitList` is the number of people waiting, not the entries themselves.
 */
export function sessionJson(world: World, s: SessionInfo, now: number): Json {
  return {
    studioId: s.studioId,
    classInfoId: s.classInfoId,
    sessionId: s.sessionId,
    studioRoomId: s.studioRoomId,
    time: s.time,
    bookingPolicy: s.bookingPolicy,
    coachIds: s.coachIds,
    hasWaitList: s.hasWaitList,
    isBookable: s.start > now,
    spaces: spacesOf(world, s),
    capacity: s.capacity,
    duration: s.duration,
    image: s.image,
    waitList: s.waitlist.length,
    waitListLimit: s.waitListLimit,
  };
}

/**
 * The class type is looked up by its id alone, and `studioId` is only copied into the record, so
 * one type can serve several studios. The id must exist in `world.classTypes`: an unknown one
 * throws when `t.name` is read.
 */
export function classJson(world: World, studioId: string, classInfoId: string): Json {
  const t = world.classTypes.find((c) => c.classInfoId === classInfoId)!;
  return { studioId, classInfoId, name: t.name, description: t.description };
}

/**
 * Searches studio by studio and stops at the first match, so a coach listed in several studios is
 * described by the earliest one. Answers null when no studio lists the id.
 */
export function coachJson(world: World, coachId: string): Json | null {
  for (const studio of world.studios) {
    const c = studio.coaches.find((x) => x.coachId === coachId);
    if (c) return { coachId: c.coachId, name: c.name, image: c.image, bio: c.bio, title: c.title };
  }
  return null;
}

/** The classes and coaches that a list of sessions or bookings refers to, each once. */
export function classesAndCoaches(
  world: World,
  items: { studioId: string; classInfoId: string; coachIds: string[] }[],
) {
  const classes = new Map<string, Json>();
  const coaches = new Map<string, Json>();
  for (const item of items) {
    // The studio is part of the key because the record carries `studioId`: items for class 7 in
    // studios A, B and A again give two records, A's and B's. Setting an existing key keeps its
    // place in the map, so the output follows first appearance.
    classes.set(`${item.studioId}/${item.classInfoId}`, classJson(world, item.studioId, item.classInfoId));
    for (const id of item.coachIds) {
      const c = coachJson(world, id);
      // An id that no studio lists is left out here, though the session or booking record still
      // names it in its `coachIds`.
      if (c) coaches.set(id, c);
    }
  }
  return { classes: [...classes.values()], coaches: [...coaches.values()] };
}

export interface StateFigures {
  canBook: boolean;
  consumesCredit: boolean;
  availableCredits: number;
  isBooked: boolean;
  isWaitListed: boolean;
}

/**
 * Copies the figures by name, which fixes the key order and keeps any extra property of the
 * argument off the wire. Deciding the figures is left to the caller.
 */
export function stateJson(f: StateFigures): Json {
  return {
    canBook: f.canBook,
    consumesCredit: f.consumesCredit,
    availableCredits: f.availableCredits,
    isBooked: f.isBooked,
    isWaitListed: f.isWaitListed,
  };
}

/**
 * The room is shared by its sessions, but `available` is worked out for the given session. Answers
 * null when the room is unknown or has no spot list, so callers must handle both as "no room map".
 */
export function roomJson(world: World, s: SessionInfo): Json | null {
  const room = world.rooms.get(s.studioRoomId);
  if (!room?.spots) return null;
  // Collected once before the spots are mapped, so each spot needs only a membership test.
  const taken = takenSpots(world, s);
  return {
    studioId: room.studioId,
    studioRoomId: room.studioRoomId,
    backgroundImage: room.backgroundImage,
    name: room.name,
    rows: room.rows,
    columns: room.columns,
    spots: room.spots.map((spot) => ({
      spotId: spot.spotId,
      reference: spot.reference,
      type: spot.type,
      label: spot.label,
      available: !taken.has(spot.spotId),
    })),
  };
}

/**
 * Goes from booking to session to room to spot, and any missing link gives null instead of an
 * error.
 */
function spotLabel(world: World, b: BookingInfo): string | null {
  if (!b.spotId) return null;
  const session = world.sessions.get(b.sessionId);
  const room = session && world.rooms.get(session.studioRoomId);
  return room?.spots?.find((s) => s.spotId === b.spotId)?.label ?? null;
}

/**
 * The booking's session must still be in `world.sessions`, since its time, class and coaches come
 * from there. A waitlist booking shows null for both spot fields, even if a spot id is stored on
 * it. The rank is filled only while the waitlist place is live; a cancelled one gets null.
 */
export function bookingJson(world: World, b: BookingInfo): Json {
  const s = world.sessions.get(b.sessionId)!;
  return {
    bookingId: b.bookingId,
    studioId: b.studioId,
    date: s.time,
    sessionId: b.sessionId,
    spotId: b.waitlist ? null : b.spotId,
    spotLabel: b.waitlist ? null : spotLabel(world, b),
    classInfoId: s.classInfoId,
    waitlist: b.waitlist,
    coachIds: s.coachIds,
    cancelled: b.cancelled,
    signedIn: b.signedIn,
    confirmed: b.confirmed,
    waitlistRank: b.waitlist && !b.cancelled ? waitlistRank(s, b.bookingId) : null,
  };
}

/**
 * Needs the session to exist, as `bookingJson` does, but tolerates a missing account:
 * `alternateId` is then null. The spot is hidden for waitlist bookings here too.
 */
export function bookingDetailsJson(world: World, b: BookingInfo): Json {
  const s = world.sessions.get(b.sessionId)!;
  const account = world.accounts.get(b.userId);
  return {
    schemaVersion: SCHEMA_VERSION,
    userId: b.userId,
    bookingId: b.bookingId,
    studioId: b.studioId,
    date: s.time,
    sessionId: b.sessionId,
    spotId: b.waitlist ? null : b.spotId,
    waitlist: b.waitlist,
    alternateId: account?.alternateId ?? null,
  };
}

/**
 * The next payment is compared with null rather than tested for truth, so an amount of 0 still
 * goes through `real()` and only a missing one is written as null.
 */
export function heldPackageJson(p: HeldPackage): Json {
  return {
    packageId: p.packageId,
    name: p.name,
    price: p.price,
    autoRenews: p.autoRenews,
    credits: p.credits,
    nextPaymentDueDate: p.nextPaymentDueDate,
    nextPaymentAmount: p.nextPaymentAmount === null ? null : real(p.nextPaymentAmount),
    image: p.image,
    cancelledDate: p.cancelledDate,
    agreementId: p.agreementId,
    description: p.description,
    studioId: p.studioId,
    pdfLink: p.pdfLink,
  };
}

/**
 * Payment profiles are copied field by field, so a field added to the stored profile does not
 * reach the wire until it is listed here. `Packages` is the one key with a capital letter.
 */
export function studioUserJson(a: StudioAccount): Json {
  return {
    schemaVersion: SCHEMA_VERSION,
    userId: a.userId,
    studioId: a.studioId,
    firstName: a.firstName,
    lastName: a.lastName,
    email: a.email,
    dateOfBirth: a.dateOfBirth,
    isProspect: a.isProspect,
    isMember: a.isMember,
    startDate: a.startDate,
    paymentTypePreference: a.paymentTypePreference,
    consentEmail: a.consentEmail,
    consentPromotionalSms: a.consentPromotionalSms,
    consentNonPromotionalSms: a.consentNonPromotionalSms,
    address: a.address,
    cellPhone: a.cellPhone,
    city: a.city,
    zip: a.zip,
    state: a.state,
    gender: a.gender,
    screenName: a.screenName,
    consentShareData: a.consentShareData,
    paymentProfiles: a.paymentProfiles.map((p) => ({
      type: p.type,
      last4: p.last4,
      paymentProfileId: p.paymentProfileId,
      expiryMonth: p.expiryMonth,
      expiryYear: p.expiryYear,
      firstName: p.firstName,
      lastName: p.lastName,
    })),
    Packages: a.packages.map(heldPackageJson),
    externalId: a.externalId,
    alternateId: a.alternateId,
  };
}

/**
 * As with a held package's next payment, a null `total` stays null and a zero is written as a
 * real.
 */
export function purchaseJson(p: Purchase): Json {
  return {
    studioId: p.studioId,
    packageId: p.packageId,
    saleId: p.saleId,
    name: p.name,
    purchaseDate: p.purchaseDate,
    paymentDate: p.paymentDate,
    total: p.total === null ? null : real(p.total),
    agreementId: p.agreementId,
    promoCode: p.promoCode,
    staffId: p.staffId,
  };
}

export function userJson(u: UserProfile): Json {
  const out: Json = {};
  for (const key of userTextKeys) {
    // Skipped at its own position because it is written right after `phone` below; an object keeps
    // a key where it was first set, so writing it here could put it too early.
    if (key === 'externalId') continue;
    out[key] = u[key];
    // This is the only place that sets `attributes` and `externalId`, so both depend on `phone`
    // staying in `userTextKeys`.
    if (key === 'phone') {
      out.attributes = u.attributes;
      out.externalId = u.externalId;
    }
  }
  // Here and in the two fields below, `&&` passes a null or undefined value through unchanged,
  // while an empty list or map is written as empty.
  out.preferences = u.preferences && {
    metricUom: u.preferences.metricUom,
    allowPush: u.preferences.allowPush,
  };
  out.subscriptions =
    u.subscriptions &&
    u.subscriptions.map((s) => ({
      productId: s.productId,
      endDate: s.endDate,
      trial: s.trial,
      source: s.source,
      subscriptionStatus: s.subscriptionStatus,
      subscriptionType: s.subscriptionType,
    }));
  out.tokens =
    u.tokens &&
    Object.fromEntries(
      Object.entries(u.tokens).map(([device, t]) => [
        device,
        { token: t.token, type: t.type, lastUpdatedEpoch: t.lastUpdatedEpoch },
      ]),
    );
  return out;
}

export function bookmarkJson(b: Bookmark): Json {
  return { userId: b.userId, objectId: b.objectId, date: b.date };
}

/**
 * A null `exerciseMetrics` stays null and an empty list stays a list. Each entry's `metrics` value
 * is passed on as it is stored.
 */
export function benchmarkJson(b: BenchmarkEntry): Json {
  return {
    userId: b.userId,
    benchmarkId: b.benchmarkId,
    date: b.date,
    exerciseMetrics:
      b.exerciseMetrics &&
      b.exerciseMetrics.map((e) => ({
        exerciseId: e.exerciseId,
        exerciseName: e.exerciseName,
        notes: e.notes,
        metrics: e.metrics,
      })),
  };
}
